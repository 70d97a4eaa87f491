#!/usr/bin/env bash
# The Android side, without a device or the Android SDK: the Hermes bundle (its compile catches
# what the web bundle doesn't), then the native project that prebuild writes, whose manifest and
# MainActivity scripts/android/checkNativeProject.ts checks. Both are written to a temporary
# folder: prebuild runs in a copy of the project, so the project itself never gets an android/.
set -euo pipefail
cd "$(dirname "$0")/.."
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1

# run <log name> <command...>: quiet unless the command fails.
run() {
  local log="$work/$1.log"
  shift
  "$@" > "$log" 2>&1 || { cat "$log" >&2; return 1; }
}

run export npx expo export --platform android --output-dir "$work/bundle"
mkdir "$work/project"
tar --exclude=./node_modules --exclude=./.git --exclude=./dist --exclude=./android --exclude=./.expo -cf - . \
  | tar -xf - -C "$work/project"
ln -s "$PWD/node_modules" "$work/project/node_modules"
run prebuild bash -c "cd '$work/project' && npx expo prebuild --platform android --no-install"
# Prebuild's warnings (a config it could not apply) are worth seeing even when it succeeds.
grep '^»' "$work/prebuild.log" >&2 || true
npx tsx scripts/android/checkNativeProject.ts "$work/project/android"
