import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { CLIENT_SETTINGS, SERVER_ONLY_SETTINGS } from '../config/build_settings';
import { UNLISTED_CANARY_SETTING, canarySettings, findCanaries } from './bundle_canaries';

let dir: string | null = null;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = null;
});

describe('bundle canaries', () => {
  it('give a distinct canary to every server-only and unlisted setting, none to client ones', () => {
    const canaries = canarySettings({ TINTORIA_SOMETHING_NEW: 'x', TINTORIA_CMS_TOKEN: 'y', PATH: '/bin' });
    expect(Object.keys(canaries)).toEqual(
      expect.arrayContaining([...SERVER_ONLY_SETTINGS, UNLISTED_CANARY_SETTING, 'TINTORIA_SOMETHING_NEW']),
    );
    for (const name of [...CLIENT_SETTINGS, 'PATH']) expect(canaries).not.toHaveProperty(name);
    // `findCanaries` names a setting by its value alone, so two settings sharing a value would
    // both be reported for one leak.
    expect(new Set(Object.values(canaries)).size).toBe(Object.keys(canaries).length);
  });

  it('are found in any file below the build folder, text or binary', () => {
    dir = mkdtempSync(join(tmpdir(), 'tintoria-canary-'));
    const canaries = canarySettings({});
    mkdirSync(join(dir, 'static'));
    writeFileSync(join(dir, 'index.html'), '<html>clean</html>');
    writeFileSync(join(dir, 'static', 'a.js'), `const k="${canaries.TINTORIA_VAPID_PRIVATE_KEY}";`);
    // The bytes 0 and 255 make this file invalid as UTF-8 text, yet the canary after them must
    // still be found.
    writeFileSync(
      join(dir, 'b.bin'),
      Buffer.concat([Buffer.from([0, 255]), Buffer.from(canaries.TINTORIA_DATA!)]),
    );
    expect(findCanaries(dir, canaries)).toEqual(
      expect.arrayContaining([
        { file: join(dir, 'static', 'a.js'), setting: 'TINTORIA_VAPID_PRIVATE_KEY' },
        { file: join(dir, 'b.bin'), setting: 'TINTORIA_DATA' },
      ]),
    );
    // `arrayContaining` ignores order but also tolerates extra entries; the length rules those
    // out, index.html included.
    expect(findCanaries(dir, canaries)).toHaveLength(2);
  });
});
