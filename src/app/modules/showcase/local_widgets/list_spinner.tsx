import { Spinner } from '../../../global_widgets/spinner';

/** The showcase's waiting ring on its dark pages: a white quarter over a faint circle. */
export function ListSpinner() {
  return (
    <Spinner
      size={28}
      color="#fff"
      track="rgba(255, 255, 255, 0.35)"
      // A 3-pixel ring 28 pixels wide, in the ring's 48-unit square; a quarter of it drawn.
      radius={21.43}
      thickness={5.14}
      dash={(2 * Math.PI * 21.43) / 4}
    />
  );
}
