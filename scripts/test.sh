#!/usr/bin/env bash
# The whole check, in order: types, lint, unit tests (twice for the calendar, in two time zones), both exports,
# then the browser tests against the fresh web build.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
step() { printf '\n== %s\n' "$*"; }
step typecheck; npx tsc --noEmit
step lint; npx eslint . --max-warnings 0
step unit tests; TZ=Asia/Tehran npx jest --ci
step date tests far from Tehran; TZ=America/Los_Angeles npx jest --ci text/ practice/calendar practice/event ui/dates chat/history
# Built for the stand-in service: a release build names the service in EXPO_PUBLIC_API_URL instead.
step export android; MZ_STAND_IN=1 npm run -s export:android
step export web; MZ_STAND_IN=1 npm run -s export:web
step browser tests; node e2e/run.mjs --no-build
