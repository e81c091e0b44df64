#!/usr/bin/env bash
# Browser and realtime end-to-end tests against the development server.
# Writes e2e/artifacts/summary.json = {"passed":N,"failed":N}; failing browser tests leave screenshots there.
set -u
cd "$(dirname "$0")/.."
rm -rf e2e/artifacts
mkdir -p e2e/artifacts
summary=e2e/artifacts/summary.json
give_up() {
  echo "e2e: $1" >&2
  echo '{"passed":0,"failed":1}' > "$summary"
  exit 1
}

# Debian's Chromium; never a browser download.
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  command -v apt-get >/dev/null 2>&1 || give_up "chromium is not installed and apt-get is not available"
  sudo=""
  [ "$(id -u)" = "0" ] || sudo="sudo -n"
  export DEBIAN_FRONTEND=noninteractive
  $sudo apt-get update -qq && $sudo apt-get install -y -qq chromium fonts-noto-cjk fonts-noto-color-emoji </dev/null \
    || give_up "installing chromium failed"
  command -v chromium >/dev/null 2>&1 || give_up "chromium is still missing"
fi

bash scripts/export-web.sh || give_up "the web export failed"

# Node's clients (fetch, pusher-js) trust the server's local certificate through this file.
cert=$(npx tsx devserver/main.ts --cert-only) || give_up "could not make the local certificate"

NODE_EXTRA_CA_CERTS="$cert" npx tsx --test --test-timeout=180000 \
  --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=./e2e/summary-reporter.mjs --test-reporter-destination="$summary" \
  e2e/*.test.ts </dev/null
status=$?
[ -s "$summary" ] || give_up "the test runner wrote no summary"
echo "e2e: $(cat "$summary")"
exit $status
