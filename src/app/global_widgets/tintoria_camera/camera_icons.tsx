/** The camera screen's icons, drawn as our own SVG. */
interface IconProps {
  /**
   * Sets both width and height in CSS pixels, so an icon stays square and its viewBox drawing
   * scales to fit.
   */
  size: number;
  color: string;
}

/**
 * Hidden from screen readers, so the button round it has to carry the label.
 */
export function PhotoLibraryIcon({ size, color }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden focusable="false">
      <path
        fill={color}
        d="M22 16V4a2 2 0 0 0-2-2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2zm-11-4 2.03 2.71L16 11l4 5H8l3-4zM2 6v14a2 2 0 0 0 2 2h14v-2H4V6H2z"
      />
    </svg>
  );
}

export function CameraSwitchIcon({ size, color }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden focusable="false">
      <path
        fill={color}
        d="M20 5h-3.17L15 3H9L7.17 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm-5 11.5V14H9v2.5L5.5 13 9 9.5V12h6V9.5l3.5 3.5-3.5 3.5z"
      />
    </svg>
  );
}

/** The large round shutter: a ring round a filled disc. */
export function ShutterIcon({ size, color }: IconProps) {
  // On the 100-unit box the ring covers radii 41 to 47 (44 ± 3) and the disc ends at 35, leaving a
  // gap of 6 units.
  return (
    <svg viewBox="0 0 100 100" width={size} height={size} aria-hidden focusable="false">
      <circle cx="50" cy="50" r="44" fill="none" stroke={color} strokeWidth="6" />
      <circle cx="50" cy="50" r="35" fill={color} />
    </svg>
  );
}
