/** The layout values that every page of one combinations screen shares. */
import type { CSSProperties } from 'react';
import type { Color } from '../../../utils/color_type';
import { h, sp, w } from '../../../theme/scale';

export interface MatchViewParams {
  /** Gap at the top of a pack page and between a result's title and its strips. */
  readonly titleStripSpace: string;
  /** Height of a strip. */
  readonly stripsHeight: string;
  /** Gap between results; also the height of a cell without colour. */
  readonly spacerHeight: string;
  /** Page padding, left and right. */
  readonly mainPadding: string;
  readonly titleStyle: CSSProperties;
  readonly backgroundColor: Color;
  /** 1-pixel border of strips and dots. */
  readonly stripBorderColor: Color;
  /** Diameter of a dot. */
  readonly dotSize: string;
  /** The hint at the foot of a page. */
  readonly bottomtext: CSSProperties;
}

/** The screen's view parameters; each pack page sets its own "spacerHeight" on a copy. */
export function makeMatchViewParams(): MatchViewParams {
  return {
    titleStripSpace: h(14),
    stripsHeight: h(33),
    spacerHeight: h(0),
    mainPadding: w(10),
    titleStyle: { fontSize: sp(17), fontWeight: 400 },
    backgroundColor: 0xfffcfcfc,
    stripBorderColor: 0xfff0f0f0,
    dotSize: h(60),
    bottomtext: { fontSize: sp(11), fontWeight: 700 },
  };
}

/** A copy of the parameters with some values replaced. */
export function withParams(params: MatchViewParams, changes: Partial<MatchViewParams>): MatchViewParams {
  return { ...params, ...changes };
}
