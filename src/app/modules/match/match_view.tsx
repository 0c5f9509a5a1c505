import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import type { MatchPack, MatchResultColor } from '../../data/model/match';
import { TintoriaAppBar } from '../../global_widgets/tintoria_app_bar';
import { cssColor } from '../../theme/css_color';
import { sp } from '../../theme/scale';
import { prefersReducedMotion } from '../../platform/animation';
import { trFirst, trWords } from '../../translations/app_translations';
import { pushScreen, useController } from '../../utils/navigation';
import type { RouteOptions } from '../../utils/navigator';
import { getAdaptiveColor } from '../../utils/utils';
import { fadedTextOn, readableOn } from '../../utils/colors/contrast';
import { MatchController } from './match_controller';
import { makeMatchViewParams, type MatchViewParams } from './local_widgets/match_view_params';
import { MatchPackageOneView } from './package_one/match_package_one_view';
import { MatchPackageTwoView } from './package_two/match_package_two_view';
import { MatchPackageThreeView } from './package_three/match_package_three_view';
import './match_view.css';

const SHADOW_COLOR = 0x99bdbdbd;

/** The page of each pack, by its title key. */
function packPage(pack: MatchPack, color: MatchResultColor, params: MatchViewParams): ReactNode {
  switch (pack.titleKey) {
    case '_universal_pl_':
      return <MatchPackageThreeView color={color} params={params} pack={pack} />;
    case '_neutrals_':
      return <MatchPackageTwoView color={color} params={params} pack={pack} />;
    case '_harmony_':
      return <MatchPackageOneView color={color} params={params} pack={pack} />;
    default:
      return null;
  }
}

interface TabBarProps {
  packs: readonly MatchPack[];
  selected: number;
  /** The pager's position in pages, fractional while it slides. */
  position: number;
  /** The selected tab's label and the indicator; the others' labels are `fadedColor`. */
  color: string;
  fadedColor: string;
  ids: { tab: (i: number) => string; panel: (i: number) => string };
  onSelect: (index: number) => void;
}

function MatchTabBar({ packs, selected, position, color, fadedColor, ids, onSelect }: TabBarProps) {
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = (selected + step + packs.length) % packs.length;
    onSelect(next);
    tabs.current[next]?.focus();
  };
  return (
    <div className="match-view-tabs" role="tablist" onKeyDown={onKeyDown}>
      {packs.map((pack, index) => {
        const active = index === selected;
        return (
          <button
            key={pack.titleKey}
            ref={(element) => {
              tabs.current[index] = element;
            }}
            type="button"
            role="tab"
            id={ids.tab(index)}
            aria-selected={active}
            aria-controls={ids.panel(index)}
            tabIndex={active ? 0 : -1}
            className="match-view-tab"
            onClick={() => onSelect(index)}
            style={{ color: active ? color : fadedColor, fontSize: sp(15), fontWeight: active ? 500 : 400 }}
          >
            {trFirst(pack.titleKey)}
          </button>
        );
      })}
      <div
        className="match-view-tab-indicator"
        aria-hidden
        style={{
          width: `${100 / Math.max(packs.length, 1)}%`,
          transform: `translateX(${position * 100}%)`,
          background: color,
        }}
      />
    </div>
  );
}

/** The combinations screen: the chosen colour's bar with one tab per pack, and the pack pages. */
export const MatchView = observer(function MatchView({ color }: { color: MatchResultColor }) {
  const controller = useController(() => new MatchController());
  const packs = controller.packs;
  // The labels are small text on the colour itself: the adaptive colour where it reads at 4.5:1,
  // else the readable one (white on a light tan read at 1.9:1); the others a little faded.
  const fill = (color.color | 0xff000000) >>> 0;
  const label = readableOn(fill, 4.5, getAdaptiveColor(color.color).color);
  const foreground = cssColor(label);
  const faded = cssColor(fadedTextOn(fill, label, 0.9));
  const [params] = useState(makeMatchViewParams);
  const [selected, setSelected] = useState(0);
  const [position, setPosition] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const frame = useRef<number | null>(null);
  const baseId = useId();
  const ids = {
    tab: (i: number) => `${baseId}-tab-${i}`,
    panel: (i: number) => `${baseId}-panel-${i}`,
  };

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // The page a tapped tab scrolls to; while it is on its way, passing pages are not selected.
  const target = useRef<number | null>(null);

  const select = useCallback((index: number) => {
    setSelected(index);
    const element = pager.current;
    if (!element || element.clientWidth === 0 || typeof element.scrollTo !== 'function') {
      setPosition(index);
      return;
    }
    const left = index * element.clientWidth;
    // Already there: no scroll will come to release the target, so none is set.
    if (Math.abs(element.scrollLeft - left) < 1) {
      setPosition(index);
      return;
    }
    target.current = index;
    element.scrollTo({ left, behavior: prefersReducedMotion() ? 'instant' : 'smooth' });
  }, []);

  // The indicator follows the pager; a swipe selects the page it settles on.
  const onScroll = () => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      const element = pager.current;
      if (!element || element.clientWidth === 0) return;
      const at = element.scrollLeft / element.clientWidth;
      setPosition(at);
      const settled = Math.abs(at - Math.round(at)) < 0.02;
      if (target.current !== null) {
        if (settled && Math.round(at) === target.current) target.current = null;
        return;
      }
      if (settled) setSelected(Math.round(at));
    });
  };

  return (
    <div className="match-view">
      <TintoriaAppBar
        color={color.color}
        curvedCorner={false}
        elevation={3}
        shadowColor={SHADOW_COLOR}
        title={<h1 className="match-view-title">{trWords(color.titleKey)}</h1>}
        bottom={
          <MatchTabBar
            packs={packs}
            selected={selected}
            position={position}
            color={foreground}
            fadedColor={faded}
            ids={ids}
            onSelect={select}
          />
        }
      />
      <div
        className="match-view-pager"
        ref={pager}
        onScroll={onScroll}
        // A finger on the pager takes over from a tab's scroll.
        onTouchStart={() => (target.current = null)}
      >
        {packs.map((pack, index) => (
          <section
            key={pack.titleKey}
            className="match-view-page"
            role="tabpanel"
            id={ids.panel(index)}
            aria-labelledby={ids.tab(index)}
            aria-hidden={index !== selected}
            inert={index !== selected}
          >
            {packPage(pack, color, params)}
          </section>
        ))}
      </div>
    </div>
  );
});

/** How the combinations screen enters unless its opener says otherwise: sliding up, 500 ms. */
export const MATCH_VIEW_ROUTE: RouteOptions = { transition: 'bottomToTop', duration: 500, curve: 'ease' };

/** Opens the combinations screen for a colour. */
export async function openMatchView(
  color: MatchResultColor,
  options: RouteOptions = MATCH_VIEW_ROUTE,
): Promise<void> {
  await pushScreen(() => <MatchView color={color} />, { name: '/MatchView', ...options });
}
