// The picture flood of the server benchmark, in a process of its own so its clients do not slow
// the measuring one: 50 clients, each request a picture size nobody asked for before (so every
// one is a cold render), a quarter of them the costliest kind (a padded box near the area cap as
// AVIF at high quality). Reports how the answers went.
import autocannon from 'autocannon';
import { readFileSync } from 'node:fs';

const [port, seconds, connections] = process.argv.slice(2).map(Number) as [number, number, number];

const pictures = (
  JSON.parse(readFileSync('content/cms/assets.json', 'utf8')) as Array<{
    fields: { file: { url: string } };
  }>
).map((asset) => asset.fields.file.url);

// A small fixed generator: the same flood on every run.
let seed = 0x2545f491;
const random = (below: number) => {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return (seed >>> 0) % below;
};
const seen = new Set<string>();

/** A picture address not asked for before. */
function coldPicture(): string {
  for (;;) {
    const picture = pictures[random(pictures.length)]!;
    const costly = random(4) === 0;
    const query = costly
      ? `w=${3000 + random(1000)}&h=${600 + random(400)}&fit=pad&fm=avif&q=${90 + random(11)}`
      : `w=${100 + random(1500)}&h=${100 + random(1500)}&fit=${['pad', 'fill', 'crop'][random(3)]}` +
        `&fm=${['webp', 'jpg', 'png', 'avif'][random(4)]}&q=${40 + random(61)}`;
    const path = `${picture}?${query}`;
    if (!seen.has(path)) {
      seen.add(path);
      return path;
    }
  }
}

const result = await autocannon({
  url: `http://127.0.0.1:${port}`,
  connections,
  duration: seconds,
  headers: { accept: 'image/avif,image/webp,*/*', 'accept-encoding': 'br, gzip' },
  requests: [{ setupRequest: (request) => ({ ...request, path: coldPicture() }) }],
});
const byStatus = (result as unknown as { statusCodeStats?: Record<string, { count: number }> })
  .statusCodeStats;
process.send?.({
  asked: seen.size,
  rendered: result['2xx'],
  refused: byStatus?.['503']?.count ?? 0,
  other: result.non2xx - (byStatus?.['503']?.count ?? 0),
  errors: result.errors,
  timeouts: result.timeouts,
});
