/*
 * Draws a still outline of a page for the time its content loads, announced as a busy progress
 * bar.
 */
import { observer } from 'mobx-react-lite';
import { h, w } from '../../../theme/scale';
import { tr } from '../../../translations/app_translations';

/** White boxes in the shape of a typical page, under a moving light sweep. */
export const LoadingShimmer = observer(function LoadingShimmer() {
  // `box` takes a finished CSS length, while `gap` scales a plain number itself. The last box gets
  // the column height less a fifth of it and less h(478), from 48 + 260 + 170.
  const box = (height: string) => <div className="showcase-shimmer-box" style={{ height }} />;
  const gap = (n: number) => <div style={{ height: h(n), flex: 'none' }} />;
  return (
    <div
      className="showcase-shimmer"
      role="progressbar"
      aria-label={tr('_loading_')}
      aria-busy="true"
      style={{ padding: `0 ${w(10)}` }}
    >
      {gap(5)}
      {box(h(60))}
      {gap(10)}
      {box(h(260))}
      {gap(10)}
      {box('calc(var(--column-height) / 5)')}
      {gap(10)}
      {box(`calc(var(--column-height) - ${h(48 + 260 + 170)} - var(--column-height) / 5)`)}
    </div>
  );
});
