/** Addresses for pictures held in memory (blob: URLs), for <img> and canvas. */

/** A URL for the blob; release it with revokeObjectUrl once nothing shows it. */
export function createObjectUrl(blob: Blob): string {
  return URL.createObjectURL(blob);
}

/** Releases a URL made by createObjectUrl; other addresses are left alone. */
export function revokeObjectUrl(url: string): void {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url);
}
