#!/usr/bin/env bash
# Every check: lint, the type check (native and web), the Jest suite, the Android bundle and
# native project, the web build and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== lint";       npx eslint .
echo "== typecheck";  npm run --silent typecheck
echo "== jest";       npx jest --ci
echo "== android";    bash scripts/check-android.sh
echo "== web build";  npm run --silent build:web > /dev/null
echo "== web size";   npm run --silent size
echo "== browser";    bash scripts/e2e.sh
