import './spinner.css';

/** The class of anything that turns while work goes on; it stands still under reduced motion. */
export const SPINNING = 'spinning';

export interface SpinnerProps {
  /** The drawn side, in pixels or a percentage of the container's. */
  size?: number | string;
  color?: string;
  /** Radius, thickness and dash are in units of the 48-unit square the ring is drawn in. */
  radius?: number;
  thickness?: number;
  /** The length of the arc drawn while waiting without a known fraction. */
  dash?: number;
  /** The full circle drawn beneath the arc, if any. */
  track?: string;
  /** The part done, from the top clockwise: a still ring that fills. Turns while absent or null. */
  fraction?: number | null;
  /**
   * Names the ring as a progress bar (its value, when known, in percent of the default range of
   * 0 to 100); without it the ring is decoration of a named container.
   */
  label?: string;
}

/** The one progress ring: turning while the end is unknown, filling when it is. */
export function Spinner({
  size = 40,
  color = '#9C27B0',
  radius = 19,
  thickness = 4.5,
  dash = 80,
  track,
  fraction = null,
  label,
}: SpinnerProps) {
  const circumference = 2 * Math.PI * radius;
  const known = fraction !== null;
  return (
    <svg
      className={known ? undefined : SPINNING}
      viewBox="0 0 48 48"
      width={size}
      height={size}
      role={label && 'progressbar'}
      aria-label={label}
      aria-hidden={!label}
      aria-valuenow={known ? Math.round(fraction * 100) : undefined}
    >
      {[track, color].map(
        (stroke, index) =>
          stroke && (
            <circle
              key={index}
              cx="24"
              cy="24"
              r={radius}
              fill="none"
              stroke={stroke}
              strokeWidth={thickness}
              strokeLinecap="round"
              strokeDasharray={
                index ? `${known ? circumference * fraction : dash} ${circumference}` : undefined
              }
              transform="rotate(-90 24 24)"
            />
          ),
      )}
    </svg>
  );
}
