/*
 * Turns the counts of a send into one line of text, with bar and percentage drawn from the same
 * share.
 */
import type { SendProgress } from '../../store/push_store';

/** A one-line progress bar of a send, e.g. "[██████░░░░░░]  50 % 500/1000 (490 delivered, 10 failed)". */
export function progressLine(progress: SendProgress, width = 24): string {
  const done = progress.delivered + progress.failed;
  // An empty send counts as complete, which also avoids dividing by zero.
  const share = progress.total === 0 ? 1 : Math.min(1, done / progress.total);
  const filled = Math.round(share * width);
  // Rounded down, so 999 of 1000 shows 99 % although the bar is already full.
  const percent = String(Math.floor(share * 100)).padStart(3);
  return (
    `[${'█'.repeat(filled)}${'░'.repeat(width - filled)}] ${percent} % ${done}/${progress.total}` +
    ` (${progress.delivered} delivered, ${progress.failed} failed)`
  );
}
