/*
 * Checks the endpoint allow-list, the public-address test, the endpoint spelling and the
 * subscription reader by calling them directly, without starting a server. The allow-lists are
 * parsed once at load, shared by the cases and never changed. Tables pin chosen inputs, then
 * fast-check properties search generated ones for counterexamples. The reader's property passes
 * accepted endpoints back through the allow-list check, so the two have to agree.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { checkEndpoint, isPublicAddress, parsePushServices } from './push_services';
import { readSubscription } from './subscription_reader';
import { canonicalEndpoint } from './endpoint_spelling';

const defaults = parsePushServices(undefined);
const withReceiver = parsePushServices('fcm.googleapis.com, http://127.0.0.1:4567, http://10.1.2.3:80');

describe('push service allow-list', () => {
  // A "*." pattern needs at least one label in front, so push.services.mozilla.com itself fails.
  // Port 4568 makes a different origin from 4567, so that case falls through to the https rule.
  it.each([
    ['https://fcm.googleapis.com/fcm/send/abc', defaults, true],
    ['https://updates.push.services.mozilla.com/wpush/v2/x', defaults, true],
    ['https://db5p.notify.windows.com/w/?token=x', defaults, true],
    ['https://web.push.apple.com/QAbc', defaults, true],
    ['http://fcm.googleapis.com/fcm/send/abc', defaults, false],
    ['https://fcm.googleapis.com.attacker.example/x', defaults, false],
    ['https://push.services.mozilla.com/x', defaults, false],
    ['https://user:pw@fcm.googleapis.com/x', defaults, false],
    ['https://8.8.8.8/x', defaults, false],
    ['javascript:alert(1)//fcm.googleapis.com', defaults, false],
    ['http://127.0.0.1:4567/push/1', defaults, false],
    ['http://127.0.0.1:4567/push/1', withReceiver, true],
    ['http://127.0.0.1:4568/push/1', withReceiver, false],
    // Only this machine may be named by origin: a LAN address never is.
    ['http://10.1.2.3/push/1', withReceiver, false],
  ] as const)('%s is allowed: %s', (endpoint, services, allowed) => {
    expect(checkEndpoint(endpoint, services).ok).toBe(allowed);
  });

  it.each([
    ['8.8.8.8', true],
    ['142.250.180.10', true],
    ['2a00:1450:4001:82b::200a', true],
    ['127.0.0.1', false],
    ['10.0.0.1', false],
    ['172.20.1.1', false],
    ['192.168.1.1', false],
    ['169.254.169.254', false],
    ['100.64.0.1', false],
    ['0.0.0.0', false],
    ['::1', false],
    ['fe80::1', false],
    ['fd00::1', false],
    ['::ffff:127.0.0.1', false],
    ['::ffff:8.8.8.8', true],
    ['not-an-ip', false],
    // 6to4, NAT64 local-use, IPv4-compatible, site-local, Teredo: each can reach a private network.
    ['2002:c0a8:0101::1', false],
    ['64:ff9b:1::a00:1', false],
    ['::10.0.0.1', false],
    ['fec0::1', false],
    ['2001:0:4136:e378::1', false],
    ['2001:4860:4860::8888', true],
  ])('%s is public: %s', (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected);
  });
});

describe('endpoint spelling', () => {
  // Scheme, host and default port are normalised, while the path stays byte for byte, even "/../"
  // and "%2f". The backslash and newline cases must give null, although the URL parser alone would
  // accept and rewrite both.
  it.each([
    ['https://FCM.GoogleAPIs.com/fcm/send/AbC', 'https://fcm.googleapis.com/fcm/send/AbC'],
    ['https://ｆｃｍ．googleapis．com/fcm/send/AbC', 'https://fcm.googleapis.com/fcm/send/AbC'],
    ['HTTPS://fcm.googleapis.com:443/fcm/send/AbC?x=Y', 'https://fcm.googleapis.com/fcm/send/AbC?x=Y'],
    ['https://bücher.example/Wp/x', 'https://xn--bcher-kva.example/Wp/x'],
    ['https://fcm.googleapis.com/a/../B%2f', 'https://fcm.googleapis.com/a/../B%2f'],
    ['https://fcm.googleapis.com\\fcm/send/x', null],
    ['https://fcm.googleapis.com/fcm/send/x\n', null],
    ['not an address', null],
  ])('spells %s as %s', (endpoint, expected) => {
    expect(canonicalEndpoint(endpoint)).toBe(expected);
  });

  it('keeps the path as sent and gives one spelling that spells itself, for any input', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.webUrl({ withQueryParameters: true, withFragments: true }), fc.string()),
        (text) => {
          const canonical = canonicalEndpoint(text);
          if (canonical === null) return;
          expect(canonicalEndpoint(canonical)).toBe(canonical);
          const after = (value: string) => value.replace(/^[^:]+:\/\/[^/?#]*/, '');
          expect(after(canonical)).toBe(after(text) || '/');
        },
      ),
    );
  });
});

describe('subscription reader', () => {
  // 65 bytes, a 4 followed by 64 filler bytes: the layout of an uncompressed P-256 point.
  const key = Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 7)]).toString('base64url');
  const auth = Buffer.alloc(16, 1).toString('base64url');

  it('accepts a browser subscription and keeps only its endpoint and keys', () => {
    const read = readSubscription(
      {
        endpoint: 'https://fcm.googleapis.com/fcm/send/x',
        expirationTime: null,
        keys: { p256dh: key, auth },
      },
      defaults,
    );
    // A carried-over expirationTime would be null here, and toEqual would reject it.
    expect(read).toEqual({
      ok: true,
      subscription: { endpoint: 'https://fcm.googleapis.com/fcm/send/x', p256dh: key, auth },
    });
  });

  it('never throws and accepts only allowed endpoints with keys of the right sizes', () => {
    const text = fc.oneof(fc.string(), fc.webUrl(), fc.constant('https://fcm.googleapis.com/fcm/send/x'));
    // Random text rarely decodes to the right size, so the valid constants let runs reach the
    // accepting branch. Both fields draw from this, so swapped keys occur too.
    const keyText = fc.oneof(fc.string(), fc.constant(key), fc.constant(auth), fc.base64String());
    fc.assert(
      fc.property(
        fc.oneof(
          fc.anything(),
          fc.record({
            endpoint: text,
            keys: fc.oneof(fc.anything(), fc.record({ p256dh: keyText, auth: keyText })),
          }),
        ),
        (body) => {
          // An exception here fails the property, which covers the "never throws" half.
          const read = readSubscription(body, defaults);
          if (read.ok) {
            expect(checkEndpoint(read.subscription.endpoint, defaults).ok).toBe(true);
            expect(Buffer.from(read.subscription.p256dh, 'base64url')).toHaveLength(65);
            expect(Buffer.from(read.subscription.auth, 'base64url')).toHaveLength(16);
          }
        },
      ),
    );
  });
});
