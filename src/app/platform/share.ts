/**
 * The system share sheet for files. Where the browser can share files (the Web Share API with
 * files, as on Android) the sheet opens; elsewhere the files are offered as downloads.
 */

/** How a share ended: the sheet closed after sharing, the user dismissed it, or the files were downloaded. */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';

export interface ShareRequest {
  files: readonly File[];
  /** Text shared with the files; none by default. */
  text?: string;
}

export interface SharePort {
  /** Opens the share sheet with the files, or downloads them where files cannot be shared. Rejects on failure. */
  shareFiles(request: ShareRequest): Promise<ShareOutcome>;
  /** Offers one file as a download under its own name. */
  downloadFile(file: File): void;
}

type ShareCapableNavigator = Navigator & {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

let webShareSupported: boolean | null = null;

/** Whether the browser has the Web Share API with its file test; asked once. */
function hasWebShare(): boolean {
  if (webShareSupported === null) {
    const nav = (typeof navigator === 'undefined' ? undefined : navigator) as
      ShareCapableNavigator | undefined;
    webShareSupported = typeof nav?.share === 'function' && typeof nav?.canShare === 'function';
  }
  return webShareSupported;
}

function canShareFiles(files: readonly File[]): boolean {
  if (!hasWebShare()) return false;
  try {
    return (navigator as ShareCapableNavigator).canShare!({ files: [...files] });
  } catch {
    return false;
  }
}

function errorName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null
    ? (error as { name?: unknown }).name?.toString()
    : undefined;
}

/** Offers one file as a download under its own name. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once started; keep the address a little for slow starts.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

/**
 * Shares files through the system sheet where the browser can share them, else downloads
 * them. A dismissed sheet is no failure. A sheet the browser refuses to open (for instance
 * when the tap that asked for it is too long past) falls back on the download.
 */
export async function shareFiles({ files, text }: ShareRequest): Promise<ShareOutcome> {
  if (canShareFiles(files)) {
    try {
      const data: ShareData = { files: [...files] };
      if (text !== undefined) data.text = text;
      await (navigator as ShareCapableNavigator).share!(data);
      return 'shared';
    } catch (error) {
      const name = errorName(error);
      if (name === 'AbortError') return 'dismissed';
      if (name !== 'NotAllowedError') throw error;
    }
  }
  for (const file of files) downloadFile(file);
  return 'downloaded';
}

export const browserShare: SharePort = { shareFiles, downloadFile };
