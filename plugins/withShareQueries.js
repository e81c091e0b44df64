// Android 11+ hides other apps from `canOpenURL` unless the manifest declares what we look for, so the share
// sheet would always skip a messaging app's own link and fall back to its web page.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const SCHEME = /^[a-z][a-z0-9+.-]*$/;

function queriesFor(intent, scheme) {
  const actions = intent.action ?? [];
  const data = intent.data ?? [];
  return actions.some((a) => a.$?.['android:name'] === VIEW) && data.some((d) => d.$?.['android:scheme'] === scheme);
}

/** Adds one VIEW query per scheme to a parsed manifest; a scheme already declared is not added again. */
function addShareQueries(androidManifest, schemes) {
  const list = Array.isArray(schemes) ? schemes : [];
  for (const scheme of list) {
    if (typeof scheme !== 'string' || !SCHEME.test(scheme)) {
      throw new Error(`withShareQueries: "${String(scheme)}" is not a URL scheme`);
    }
  }
  const root = androidManifest.manifest;
  const queries = (root.queries ??= []);
  if (queries.length === 0) queries.push({});
  const target = queries[0];
  for (const scheme of list) {
    const declared = queries.some((q) => (q.intent ?? []).some((intent) => queriesFor(intent, scheme)));
    if (declared) continue;
    (target.intent ??= []).push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return androidManifest;
}

/** Config plugin: `['./plugins/withShareQueries', { schemes: ['whatsapp'] }]`. */
function withShareQueries(config, options = {}) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addShareQueries(mod.modResults, options.schemes);
    return mod;
  });
}

module.exports = withShareQueries;
module.exports.addShareQueries = addShareQueries;
