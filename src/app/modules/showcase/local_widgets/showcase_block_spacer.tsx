/** Empty space of a fixed height in logical pixels (not scaled). */
export function ShowcaseBlockSpacer({ height }: { height: number }) {
  return <div aria-hidden style={{ height, flex: 'none' }} />;
}
