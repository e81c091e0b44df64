#!/usr/bin/env bash
# Builds the web export served by the development server, unless it is newer than every source.
# An empty server URL makes the web app talk to the origin that served it. E2E_REBUILD=1 forces a build.
set -u
cd "$(dirname "$0")/.."
stamp=dist-web/.export-stamp
sources=(app services store utils components screens locales assets public index.ts app.config.ts babel.config.js metro.config.js metro package-lock.json scripts/export-web.sh scripts/defer-shared-chunk.ts scripts/inline-runtime.ts scripts/compile-hints.ts)
existing=()
for s in "${sources[@]}"; do [ -e "$s" ] && existing+=("$s"); done
if [ "${E2E_REBUILD:-0}" != "1" ] && [ -f "$stamp" ] && [ -f dist-web/index.html ] \
   && [ -z "$(find "${existing[@]}" -newer "$stamp" -print -quit 2>/dev/null)" ]; then
  echo "web export is up to date"
  exit 0
fi
rm -rf dist-web
# Empty addresses fall back to the page's own origin. --clear: Metro's cache does not notice app.config changes.
# Source maps: the bundle check reads which packages reached the entry chunk.
QM_SERVER_URL= QM_SOCIAL_URL= QM_MEDIA_URL= QM_IP_LOOKUP_URL= CI=1 npx expo export --platform web --output-dir dist-web --source-maps --clear || exit 1
npx tsx scripts/defer-shared-chunk.ts dist-web || exit 1
npx tsx scripts/inline-runtime.ts dist-web || exit 1
npx tsx scripts/compile-hints.ts dist-web || exit 1
touch "$stamp"
