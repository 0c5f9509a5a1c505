import type { PotdPlatform } from './potd_ports';

/** The object URLs the screen made (photos, the preview, saved cards), released with it. */
export class PotdObjectUrls {
  private readonly own = new Set<string>();

  constructor(private readonly platform: Pick<PotdPlatform, 'createObjectUrl' | 'revokeObjectUrl'>) {}

  create(blob: Blob): string {
    const url = this.platform.createObjectUrl(blob);
    this.own.add(url);
    return url;
  }

  /** Revokes a URL whether or not this screen made it (a photo or preview being replaced). */
  revoke(url: string): void {
    this.own.delete(url);
    this.platform.revokeObjectUrl(url);
  }

  /** Revokes a URL this screen made; false for any other. */
  release(url: string): boolean {
    if (!this.own.delete(url)) return false;
    this.platform.revokeObjectUrl(url);
    return true;
  }

  releaseAll(): void {
    for (const url of this.own) this.platform.revokeObjectUrl(url);
    this.own.clear();
  }
}
