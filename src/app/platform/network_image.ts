/**
 * Pictures from an address, downloaded with progress and kept for the run (the browser's HTTP
 * cache and the service worker keep them across runs). Where the picture's server does not allow
 * a script to read it, the caller shows it as a plain image instead.
 */
import { appUrl } from './app_url';

/** Downloaded bytes and the total when the server tells it. */
export interface DownloadProgress {
  loaded: number;
  total: number | null;
}

const cache = new Map<string, string>();

/** The picture already downloaded from this address in this run, if any. */
export function cachedImage(url: string): string | undefined {
  return cache.get(url);
}

/** Downloads a picture, reporting progress; gives an address the page can show it from. */
export async function downloadImage(
  url: string,
  onProgress: (progress: DownloadProgress) => void,
  signal?: AbortSignal,
): Promise<string> {
  const known = cache.get(url);
  if (known) return known;
  const response = await fetch(appUrl(url), { signal });
  if (!response.ok) throw new Error(`Picture: HTTP ${response.status}`);
  const header = Number(response.headers.get('content-length'));
  const total = Number.isFinite(header) && header > 0 ? header : null;
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      loaded += value.byteLength;
      onProgress({ loaded, total });
    }
  } else {
    chunks.push(new Uint8Array(await response.arrayBuffer()));
  }
  const blob = new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' });
  const objectUrl = URL.createObjectURL(blob);
  cache.set(url, objectUrl);
  return objectUrl;
}

/** The fraction to show for a download: null (spin) when the total is unknown or exceeded. */
export function progressFraction({ loaded, total }: DownloadProgress): number | null {
  if (total === null || total <= 0 || loaded > total) return null;
  return loaded / total;
}
