/*
 * Compares the Node range in the project's `package.json` with the ranges of the packages actually
 * installed. It walks `node_modules`, collects each declared range, and tries sample versions
 * against both sides.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { it } from 'node:test';

const ROOT = path.join(__dirname, '..');
const semver = createRequire(__filename)('semver') as { satisfies: (version: string, range: string) => boolean };

/** Every installed package's `engines.node`, by name@version. */
function engineRanges(dir = path.join(ROOT, 'node_modules'), found = new Map<string, string>()): Map<string, string> {
  for (const name of fs.readdirSync(dir)) {
    if (name.startsWith('.')) continue;
    const full = path.join(dir, name);
    if (name.startsWith('@')) {
      engineRanges(full, found);
      continue;
    }
    const manifest = path.join(full, 'package.json');
    if (!fs.existsSync(manifest)) continue;
    const pkg = JSON.parse(fs.readFileSync(manifest, 'utf8')) as { name?: string; version?: string; engines?: { node?: unknown } };
    // Using name and version as the key keeps two installed versions of one package apart.
    // Packages without a range are left out, as they refuse nothing.
    if (typeof pkg.engines?.node === 'string') found.set(`${pkg.name}@${pkg.version}`, pkg.engines.node);
    if (fs.existsSync(path.join(full, 'node_modules'))) engineRanges(path.join(full, 'node_modules'), found);
  }
  return found;
}

it('declares the Node versions that every installed dependency accepts, and no narrower or wider range', () => {
  const ours = (JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { engines?: { node?: string } }).engines?.node;
  assert.equal(typeof ours, 'string');
  const ranges = [...engineRanges()];
  const refusers = (version: string) => ranges.filter(([, range]) => !semver.satisfies(version, range)).map(([pkg]) => pkg);
  for (const version of ['22.13.0', '22.20.0', '24.3.0', '24.11.1', '25.0.0']) {
    assert.equal(semver.satisfies(version, ours!), true, version);
    assert.deepEqual(refusers(version), [], version);
  }
  // Each version the project refuses must also be refused by at least one package; otherwise the
  // declared range would be narrower than necessary.
  for (const version of ['20.19.4', '22.12.0', '23.6.0', '24.2.0']) {
    assert.equal(semver.satisfies(version, ours!), false, version);
    assert.notDeepEqual(refusers(version), [], version);
  }
});
