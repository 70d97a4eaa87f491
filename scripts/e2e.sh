#!/usr/bin/env bash
# Browser tests against the web build (WEB_ROOT, default dist/). Pass test files to run only those.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-chromium.sh
files=("$@")
if [ ${#files[@]} -eq 0 ]; then files=(e2e/*.e2e.ts); fi
# Two walks at a time: the list walks scroll for pages, which a crowded machine makes flaky.
exec npx tsx --test --test-concurrency=2 "${files[@]}"
