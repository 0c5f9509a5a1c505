import { useEffect, useState } from 'react';
import { createObjectUrl, revokeObjectUrl } from '../platform/object_url';

/**
 * A blob: URL for `blob` while the component shows it: made when the blob arrives, released when
 * it changes or the component leaves. Null without a blob (and for the one render before the
 * effect runs, so an address is never handed out after its release).
 */
export function useObjectUrl(blob: Blob | null | undefined): string | null {
  const [current, setCurrent] = useState<{ blob: Blob; url: string } | null>(null);
  useEffect(() => {
    if (!blob) {
      setCurrent(null);
      return;
    }
    const url = createObjectUrl(blob);
    setCurrent({ blob, url });
    return () => revokeObjectUrl(url);
  }, [blob]);
  return current !== null && current.blob === blob ? current.url : null;
}
