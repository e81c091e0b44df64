/*
 * Runs addShareQueries on small parsed manifests, then compares the real app config with the links
 * the share sheet builds. The fixtures keep XML attributes under `$` and child elements in arrays,
 * and `declared` flattens a manifest back to its VIEW schemes so that order and duplicates show.
 * The last test ties the plugin's options to getExternalShareUrls: an app link whose scheme is not
 * registered fails there.
 */
import config from '../../app.config';
import { getExternalShareUrls } from '../../utils/shareLinks';
import withShareQueries, { type ManifestWithQueries } from '../withShareQueries';

/**
 * A property of the plugin function, so it can run on plain objects without a prebuild.
 */
const { addShareQueries } = withShareQueries;

const view = (scheme: string) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

/** The schemes declared for VIEW, in order, over every <queries> block. */
const declared = (m: ManifestWithQueries) =>
  (m.manifest.queries ?? []).flatMap((q) =>
    (q.intent ?? [])
      .filter((i) => (i.action ?? []).some((a) => a.$?.['android:name'] === 'android.intent.action.VIEW'))
      .flatMap((i) => (i.data ?? []).map((d) => d.$?.['android:scheme'])),
  );

// The template's own query for web links, with a BROWSABLE category.
const templateManifest = (): ManifestWithQueries => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    queries: [{ intent: [{ ...view('https'), category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }] }] }],
    application: [{ $: { 'android:name': '.MainApplication' } }],
  },
});

describe('withShareQueries', () => {
  it.each<[string, () => ManifestWithQueries, string[]]>([
    ['beside the template query', templateManifest, ['https', 'whatsapp']],
    ['into a manifest without <queries>', () => ({ manifest: { application: [] } }), ['whatsapp']],
    ['into an empty <queries>', () => ({ manifest: { queries: [] } }), ['whatsapp']],
  ])('adds the VIEW query %s', (_name, manifest, schemes) => {
    // Each case builds its own manifest because addShareQueries changes its argument in place.
    const out = addShareQueries(manifest(), ['whatsapp']);
    expect(declared(out)).toEqual(schemes);
    expect(out.manifest.queries!.at(-1)!.intent!.at(-1)).toEqual(view('whatsapp'));
  });

  it('keeps the rest of the manifest and adds nothing twice', () => {
    const once = addShareQueries(templateManifest(), ['whatsapp', 'tg']);
    // The clone keeps `once` as it was; without it both names would hold the same object and the
    // comparison could not fail.
    const twice = addShareQueries(structuredClone(once), ['whatsapp', 'tg', 'https']);
    expect(twice).toEqual(once);
    expect(declared(twice)).toEqual(['https', 'whatsapp', 'tg']);
    expect(twice.manifest.application).toEqual(templateManifest().manifest.application);
  });

  // 7 fails the string check, the other three fail the pattern, which needs a leading lowercase
  // letter.
  it.each([['whats app'], ['whatsapp://'], [''], [7]])('refuses %p as a scheme', (scheme) => {
    expect(() => addShareQueries(templateManifest(), [scheme])).toThrow(/not a URL scheme/);
  });

  it('the app config declares every app scheme the share sheet tries', () => {
    const entry = config.plugins?.find((p) => Array.isArray(p) && p[0] === './plugins/withShareQueries');
    const registered: string[] = Array.isArray(entry) ? entry[1].schemes : [];
    const tried = Object.values(getExternalShareUrls('https://quillmora.app/p/1'))
      .map((url) => new URL(url).protocol.replace(/:$/, ''))
      .filter((scheme) => scheme !== 'https');
    // arrayContaining([]) matches every array, so an empty `tried` would let the next check pass
    // unnoticed.
    expect(tried.length).toBeGreaterThan(0);
    expect(registered).toEqual(expect.arrayContaining(tried));
  });
});
