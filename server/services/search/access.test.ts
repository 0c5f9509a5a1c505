/*
 * Runs pairs of Host and Origin headers through the search origin check and compares the verdicts.
 * Three checks, built once from different settings, are shared by the rows, which works because
 * admits only reads the sets made at creation.
 */
import { describe, expect, it } from 'vitest';
import { createOriginCheck } from './access';

/**
 * With no origins configured, only a loopback Host passes, and a page must be on loopback too,
 * though its port may differ: 5173 may call 8080.
 */
const none = createOriginCheck({ publicOrigin: null, listed: [] });
/**
 * Accepted hosts carry no scheme, so the http page on 8443 passes the Host step and fails on its
 * Origin, while port 8080 already fails as Host.
 */
const withOwn = createOriginCheck({ publicOrigin: null, listed: [], own: ['https://192.168.1.5:8443'] });
/**
 * A public origin shuts out loopback pages but not a loopback Host. The listed site counts as an
 * Origin only, not as a Host.
 */
const deployed = createOriginCheck({
  publicOrigin: 'https://tintoria.example',
  listed: ['https://shop.example'],
});

describe('search origin check', () => {
  // An undefined Origin means no header and leaves the decision to the Host; the text 'null' does
  // not parse as a URL, so it is refused.
  it.each([
    // settings, Host, Origin, admitted
    ['nothing set', none, 'localhost:8080', 'http://localhost:8080', true],
    ['nothing set', none, '127.0.0.1:8080', 'http://127.0.0.1:5173', true],
    ['nothing set', none, '[::1]:8080', 'https://[::1]:8080', true],
    ['nothing set', none, 'localhost:8080', undefined, true],
    ['nothing set: a rebinding page', none, 'evil.example:8080', 'http://evil.example:8080', false],
    ['nothing set: a rebinding page without Origin', none, 'evil.example:8080', undefined, false],
    ['nothing set: a foreign page', none, 'localhost:8080', 'https://evil.example', false],
    ['nothing set: a sandboxed frame', none, 'localhost:8080', 'null', false],
    ['nothing set: a LAN address', none, '192.168.1.5:8443', 'https://192.168.1.5:8443', false],
    ['own addresses', withOwn, '192.168.1.5:8443', 'https://192.168.1.5:8443', true],
    ['own addresses: another scheme', withOwn, '192.168.1.5:8443', 'http://192.168.1.5:8443', false],
    ['own addresses: another port', withOwn, '192.168.1.5:8080', 'https://192.168.1.5:8080', false],
    ['a public origin', deployed, 'tintoria.example', 'https://tintoria.example', true],
    [
      'a public origin, its default port named',
      deployed,
      'tintoria.example:443',
      'https://tintoria.example',
      true,
    ],
    ['a public origin: http', deployed, 'tintoria.example', 'http://tintoria.example', false],
    ['a public origin: another port', deployed, 'tintoria.example', 'https://tintoria.example:8443', false],
    ['a public origin: a longer name', deployed, 'tintoria.example', 'https://tintoria.example.evil', false],
    ['a public origin: a listed site', deployed, 'tintoria.example', 'https://shop.example', true],
    ['a public origin: the listed site as Host', deployed, 'shop.example', 'https://shop.example', false],
    ['a public origin: loopback pages no longer', deployed, 'localhost:8080', 'http://localhost:8080', false],
    ['a public origin: a proxy on loopback', deployed, '127.0.0.1:8080', 'https://tintoria.example', true],
    ['a Host with a path', deployed, 'tintoria.example/x', 'https://tintoria.example', false],
    ['no Host', none, undefined, 'http://localhost:8080', false],
  ] as const)('%s: Host %s, Origin %s → %s', (_case, check, host, origin, admitted) => {
    expect(check.admits(host, origin)).toBe(admitted);
  });
});
