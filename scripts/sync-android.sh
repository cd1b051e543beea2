#!/bin/sh
# Copies the web build into the Android project and brings its list of plugins up to date. When the
# sync changes a file the repository keeps, a plugin came or went without one: the run fails, and the
# files it wrote are the ones to commit.
set -e
cd "$(dirname "$0")/.."

# What git sees of android/: changed and new files with their differences.
android_state() {
  git status --porcelain --untracked-files=all -- android && git diff -- android
}

checked=false
if before=$(android_state 2>/dev/null); then checked=true; fi

# No standard input: the command line neither asks nor turns on its usage reports.
npx tsx scripts/capacitor.ts sync android </dev/null

if [ "$checked" = true ] && [ "$(android_state)" != "$before" ]; then
  echo "The Android project was out of date with package.json; the sync changed:" >&2
  git status --short -- android >&2
  echo "Commit these files." >&2
  exit 1
fi
