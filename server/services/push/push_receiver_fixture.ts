/**
 * A push service on this machine for tests: it accepts a request only when its VAPID signature
 * verifies against the key it names, for the receiver's own origin, and decrypts the aes128gcm
 * payload with the browser keys of the subscription it was made for (RFC 8291, RFC 8188).
 */
import { createECDH, createDecipheriv, createPublicKey, hkdfSync, randomBytes, verify } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * What a browser would hand to a server. The matching private key stays inside the receiver, which
 * looks it up by endpoint.
 */
export interface FakeBrowser {
  readonly endpoint: string;
  readonly keys: { readonly p256dh: string; readonly auth: string };
}

export interface ReceivedPush {
  readonly endpoint: string;
  readonly payload: unknown;
  readonly vapidPublicKey: string;
}

export interface PushReceiver {
  readonly origin: string;
  /** A new browser subscription with fresh keys. */
  subscribe(): FakeBrowser;
  /** Answers every later push to `endpoint` with `status` (410 for a subscription that is gone). */
  answer(endpoint: string, status: number): void;
  /** Holds every answer until the returned function is called. */
  pause(): () => void;
  readonly received: ReceivedPush[];
  /** Requests refused, with why. */
  readonly refused: string[];
  close(): Promise<void>;
}

function b64(buffer: Buffer): string {
  return buffer.toString('base64url');
}

/** Verifies an ES256 JWT against a raw uncompressed P-256 public key; gives its claims. */
function verifyJwt(token: string, rawKey: Buffer): Record<string, unknown> | null {
  const [header, claims, signature] = token.split('.');
  if (!header || !claims || !signature) return null;
  // The raw key is one format byte followed by two coordinates of 32 bytes, so x is bytes 1 to 32
  // and y is bytes 33 to 64.
  const key = createPublicKey({
    key: { kty: 'EC', crv: 'P-256', x: b64(rawKey.subarray(1, 33)), y: b64(rawKey.subarray(33, 65)) },
    format: 'jwk',
  });
  // A JWT carries its signature as two plain numbers side by side, while Node expects DER by
  // default, so without this encoding a good signature would fail.
  const ok = verify(
    'sha256',
    Buffer.from(`${header}.${claims}`),
    { key, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  if (!ok || JSON.parse(Buffer.from(header, 'base64url').toString()).alg !== 'ES256') return null;
  return JSON.parse(Buffer.from(claims, 'base64url').toString()) as Record<string, unknown>;
}

/** Decrypts one aes128gcm record sent to the browser with `privateKey` and `auth`. */
function decrypt(body: Buffer, ecdh: ReturnType<typeof createECDH>, auth: Buffer): Buffer {
  // The body starts with a 16-byte salt, a 4-byte record size that is not read here, and the key
  // length at byte 20. With a 65-byte sender key the cipher text starts at byte 86.
  const salt = body.subarray(0, 16);
  const idLength = body[20]!;
  const senderKey = body.subarray(21, 21 + idLength);
  const cipherText = body.subarray(21 + idLength);
  const shared = ecdh.computeSecret(senderKey);
  // The browser's key comes before the sender's. Both ends must join them in this order, or they
  // derive different keys and decryption fails.
  const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), ecdh.getPublicKey(), senderKey]);
  const ikm = Buffer.from(hkdfSync('sha256', shared, auth, keyInfo, 32));
  const cek = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: aes128gcm\0'), 16));
  const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: nonce\0'), 12));
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  // The last 16 bytes are the authentication tag. It has to be set before `final`, which throws if
  // the body or a key does not match.
  decipher.setAuthTag(cipherText.subarray(cipherText.length - 16));
  const padded = Buffer.concat([
    decipher.update(cipherText.subarray(0, cipherText.length - 16)),
    decipher.final(),
  ]);
  // The last record ends with the delimiter 2, then zero padding.
  let end = padded.length - 1;
  // For a text of 2 bytes followed by 2, 0, 0 the index goes from 4 down to 2, and the first 2
  // bytes are returned. If all bytes are zero it ends at -1, where nothing equals 2, so the check
  // below throws.
  while (end >= 0 && padded[end] === 0) end -= 1;
  if (padded[end] !== 2) throw new Error('bad padding delimiter');
  return padded.subarray(0, end);
}

export async function startPushReceiver(): Promise<PushReceiver> {
  const browsers = new Map<string, { ecdh: ReturnType<typeof createECDH>; auth: Buffer }>();
  const statuses = new Map<string, number>();
  const received: ReceivedPush[] = [];
  const refused: string[] = [];
  // Known only once the server listens. The request handler reads the variable when a request
  // comes in, so it sees the final value.
  let origin = '';
  let held: Promise<void> | null = null;

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      // Waiting happens before any check, so a held request is neither in `received` nor in
      // `refused` until it is released.
      if (held) await held;
      const endpoint = `${origin}${req.url}`;
      const refuse = (why: string, status = 400) => {
        refused.push(why);
        res.writeHead(status).end();
      };
      const browser = browsers.get(endpoint);
      if (req.method !== 'POST' || !browser) return refuse('unknown subscription', 404);
      const auth = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(req.headers.authorization ?? '');
      if (!auth) return refuse('no vapid authorization', 401);
      const claims = verifyJwt(auth[1]!, Buffer.from(auth[2]!, 'base64url'));
      const now = Date.now() / 1000;
      if (!claims) return refuse('bad vapid signature', 403);
      if (claims.aud !== origin) return refuse('wrong audience', 403);
      // JWT times are in seconds, hence the division above. A token may expire at most 24 hours
      // from now.
      if (typeof claims.exp !== 'number' || claims.exp < now || claims.exp > now + 24 * 3600)
        return refuse('bad expiry', 403);
      if (typeof claims.sub !== 'string' || !/^(mailto:|https:)/.test(claims.sub))
        return refuse('bad subject', 403);
      if (req.headers['content-encoding'] !== 'aes128gcm') return refuse('not aes128gcm', 415);
      if (!req.headers.ttl) return refuse('no TTL', 400);
      const status = statuses.get(endpoint);
      // A status set with `answer` applies only after the signature and headers have passed, and
      // such a push is listed neither as received nor as refused.
      if (status !== undefined) return void res.writeHead(status).end();
      let payload: unknown;
      try {
        payload = JSON.parse(decrypt(Buffer.concat(chunks), browser.ecdh, browser.auth).toString('utf8'));
      } catch (error) {
        return refuse(`cannot decrypt: ${(error as Error).message}`);
      }
      received.push({ endpoint, payload, vapidPublicKey: auth[2]! });
      res.writeHead(201).end();
    });
  });
  // Port 0 lets the system pick a free one, so parallel test files do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  let next = 1;

  return {
    origin,
    subscribe() {
      const ecdh = createECDH('prime256v1');
      ecdh.generateKeys();
      const auth = randomBytes(16);
      // The counter keeps endpoints distinct within one receiver. The full address is the map key,
      // so it must equal origin plus request path exactly.
      const endpoint = `${origin}/push/${next++}-${b64(randomBytes(6))}`;
      browsers.set(endpoint, { ecdh, auth });
      return { endpoint, keys: { p256dh: b64(ecdh.getPublicKey()), auth: b64(auth) } };
    },
    answer(endpoint, status) {
      statuses.set(endpoint, status);
    },
    pause() {
      let release!: () => void;
      // A promise runs its executor at once, so `release` is assigned before the function below
      // can be called.
      held = new Promise<void>((resolve) => (release = resolve));
      return () => {
        // Cleared first, so new requests pass straight through while the waiting ones resume.
        held = null;
        release();
      };
    },
    received,
    refused,
    // An error from closing is dropped, so the promise resolves either way.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
