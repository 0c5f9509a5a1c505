/*
 * Draws an inline SVG in the given colour at a scaled height of 30, hidden from assistive
 * technology because LowerPanel's button carries the text.
 */
import { h } from '../../theme/scale';

/** The change-photo control's picture. */
export function CameraRollIcon({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 24 24" style={{ height: h(30), width: 'auto' }} aria-hidden focusable="false">
      <path
        fill={color}
        d="M14 5a2 2 0 0 0-2-2h-1V2a1 1 0 0 0-1-1H6a1 1 0 0 0-1 1v1H4a2 2 0 0 0-2 2v15a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2h8V5h-8zm-2 13h-2v-2h2v2zm0-9h-2V7h2v2zm4 9h-2v-2h2v2zm0-9h-2V7h2v2zm4 9h-2v-2h2v2zm0-9h-2V7h2v2z"
      />
    </svg>
  );
}
