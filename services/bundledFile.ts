import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** The text of a data file shipped with the app (the number a `require` of it gives), read from its copy on the device. */
export async function readBundledText(source: number): Promise<string> {
  const asset = Asset.fromModule(source);
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`bundled file ${asset.name} has no local copy`);
  return new File(asset.localUri).text();
}
