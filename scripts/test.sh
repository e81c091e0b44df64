#!/usr/bin/env bash
# Installs and runs every check: types, lint, unit and screen tests, then the browser end-to-end tests.
# Ends with one plain line "N passed, N failed" covering all tests that ran; a failed check of its own
# (types, lint, the Android export) counts as one failure there.
set -u
cd "$(dirname "$0")/.."
[ -d node_modules ] && [ package-lock.json -ot node_modules/.package-lock.json ] || npm ci --no-audit --no-fund

status=0
step_failed=0
npx tsc --noEmit || { status=1; step_failed=$((step_failed + 1)); }
npx eslint . --max-warnings=0 || { status=1; step_failed=$((step_failed + 1)); }

rm -f jest.json
npx jest --ci --json --outputFile=jest.json --silent --forceExit || status=1
jest_passed=$(node -e "try{const r=require('./jest.json');console.log(r.numPassedTests)}catch{console.log(0)}")
jest_failed=$(node -e "try{const r=require('./jest.json');console.log(r.numFailedTests + (r.numRuntimeErrorTestSuites||0))}catch{console.log(1)}")

# The Android bundle must keep building (a native build needs Gradle and is made elsewhere).
if [ "${SKIP_ANDROID_EXPORT:-0}" != "1" ]; then
  npx expo export --platform android --output-dir dist-android --clear >/tmp/quillmora-android-export.log 2>&1 \
    || { echo "android export failed:"; tail -20 /tmp/quillmora-android-export.log; status=1; step_failed=$((step_failed + 1)); }
fi

# The web bundle's budget: the entry chunk's size and no heavy library in it (sizes only, no timing).
bash scripts/export-web.sh >/tmp/quillmora-web-export.log 2>&1 \
  || { echo "web export failed:"; tail -20 /tmp/quillmora-web-export.log; status=1; step_failed=$((step_failed + 1)); }
npx tsx scripts/check-bundle.ts dist-web || { status=1; step_failed=$((step_failed + 1)); }

e2e_passed=0; e2e_failed=0
if [ -f scripts/e2e.sh ] && [ "${SKIP_E2E:-0}" != "1" ]; then
  bash scripts/e2e.sh || status=1
  if [ -f e2e/artifacts/summary.json ]; then
    e2e_passed=$(node -e "console.log(require('./e2e/artifacts/summary.json').passed|0)")
    e2e_failed=$(node -e "console.log(require('./e2e/artifacts/summary.json').failed|0)")
  else
    e2e_failed=1
  fi
fi

[ "$jest_failed" = "0" ] && [ "$e2e_failed" = "0" ] || status=1
echo "$((jest_passed + e2e_passed)) passed, $((jest_failed + e2e_failed + step_failed)) failed"
exit $status
