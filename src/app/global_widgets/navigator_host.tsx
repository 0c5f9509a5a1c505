import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, startTransition, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { playAnimation, prefersReducedMotion } from '../platform/animation';
import type { AppNavigator, AppRoute, Curve, Transition } from '../utils/navigator';
import { RouteContext } from '../utils/navigation';
import { RouteErrorBoundary } from './route_error_boundary';
import { focusInto, keepTabInside, returnFocus, trackLastFocus } from './route_focus';
import './navigator_host.css';

const EASINGS: Record<Curve, string> = {
  linear: 'linear',
  ease: 'ease',
  easeIn: 'cubic-bezier(0.42, 0, 1, 1)',
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  easeOutQuad: 'cubic-bezier(0.25, 0.46, 0.45, 0.94)',
  easeInQuad: 'cubic-bezier(0.55, 0.085, 0.68, 0.53)',
  fastOutSlowIn: 'cubic-bezier(0.4, 0, 0.2, 1)',
};

const CROSS_FADE: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

/**
 * The keyframes of a route's entrance. When the user asks for reduced motion, every transition
 * that moves, scales or uncovers becomes a cross-fade of the same length, so screens still come
 * and go in step with their timers without sweeping across the screen.
 */
function keyframesFor(transition: Transition, route: AppRoute, element: HTMLElement): Keyframe[] {
  if (transition !== 'none' && prefersReducedMotion()) return CROSS_FADE;
  switch (transition) {
    case 'none':
      return [];
    case 'fade':
      return CROSS_FADE;
    case 'bottomToTop':
      return [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }];
    case 'rightToLeft':
      return [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
    case 'leftToRight':
      return [{ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }];
    case 'native':
      return [
        { opacity: 0, transform: 'scale(0.85)' },
        { opacity: 1, transform: 'scale(1)' },
      ];
    case 'dialog':
      return [
        { opacity: 0, transform: 'scale(0.9)' },
        { opacity: 1, transform: 'scale(1)' },
      ];
    case 'overlay':
      // Opacity and scale both follow the route's animation value.
      return [
        { opacity: 0, transform: 'scale(0)' },
        { opacity: 1, transform: 'scale(1)' },
      ];
    case 'circularReveal': {
      const width = element.clientWidth;
      const height = element.clientHeight;
      const center = route.options.revealCenter ?? { x: width / 2, y: height / 2 };
      const radius = Math.hypot(Math.max(center.x, width - center.x), Math.max(center.y, height - center.y));
      return [
        { clipPath: `circle(0px at ${center.x}px ${center.y}px)` },
        { clipPath: `circle(${radius}px at ${center.x}px ${center.y}px)` },
      ];
    }
  }
}

// Only an open sheet is dragged, so the drag's code stays out of what the first screen loads.
const SheetDrag = lazy(() => import('./use_sheet_drag').then((module) => ({ default: module.SheetDrag })));

/** Whether a tap beside the route, Escape or a drag may close it. */
const dismissible = (route: AppRoute) => route.kind !== 'page' && route.options.barrierDismissible !== false;

const RouteLayer = observer(function RouteLayer({
  route,
  hidden,
  below,
  over,
  navigator,
  opener,
}: {
  route: AppRoute;
  hidden: boolean;
  /** Under the top route: drawn, but out of reach of focus, taps and assistive technology. */
  below: boolean;
  /** Drawn above the screen prepared beneath it, which comes later in the page. */
  over: boolean;
  navigator: AppNavigator;
  /** The element focused when this route opened, to be focused again when it closes. */
  opener: HTMLElement | null;
}) {
  const content = (
    <RouteErrorBoundary
      build={route.build}
      canGoBack={() => navigator.routes.indexOf(route) > 0}
      onBack={() => {
        if (navigator.top === route) navigator.pop();
      }}
    />
  );
  const layer = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const exiting = route.phase === 'exiting';

  useLayoutEffect(() => {
    const target = route.kind === 'page' ? layer.current : body.current;
    // A screen built beneath is already drawn when it comes on: the one above uncovers it.
    if (!target || route.preparedBeneath) return;
    const easing = EASINGS[route.curve];
    void playAnimation(target, keyframesFor(route.transition, route, target), {
      duration: route.duration,
      easing,
    }).then(() => route.options.onEntered?.());
    if (barrier.current) {
      void playAnimation(barrier.current, [{ opacity: 0 }, { opacity: 1 }], {
        duration: route.duration,
        easing,
      });
    }
  }, [route]);

  useLayoutEffect(() => {
    if (!exiting) return;
    const target = route.kind === 'page' ? layer.current : body.current;
    if (!target) return;
    // Leaving above a screen prepared beneath it, this one plays that one's entrance in reverse.
    const entering = route.uncovers;
    const shape = entering ?? route;
    const easing = EASINGS[shape.curve];
    const frames = [...keyframesFor(shape.transition, shape, target)].reverse();
    const duration = entering ? entering.duration : route.reverseDuration;
    void playAnimation(target, frames, { duration, easing }).then(() => entering?.options.onEntered?.());
    if (barrier.current) {
      void playAnimation(barrier.current, [{ opacity: 1 }, { opacity: 0 }], {
        duration: route.reverseDuration,
        easing,
      });
    }
  }, [exiting, route]);

  const onBarrier = () => {
    if (route.options.barrierDismissible !== false && navigator.top === route) navigator.pop();
  };

  // A dialog or sheet is modal: focus moves in when it opens and goes back to its opener.
  const modal = route.kind !== 'page';
  const openedBy = useRef(opener);
  useLayoutEffect(() => {
    if (modal && body.current) focusInto(body.current);
  }, [modal]);
  useLayoutEffect(() => {
    if (modal && exiting) returnFocus(openedBy.current);
  }, [modal, exiting]);
  const closeByDrag = useRef(() => {
    if (navigator.top === route) navigator.pop();
  }).current;
  const dragged = route.kind === 'sheet' && route.transition === 'bottomToTop' && dismissible(route);

  return (
    <RouteContext.Provider value={route}>
      <div
        ref={layer}
        className={`route-layer route-${route.kind}${over ? ' route-over' : ''}`}
        data-route={route.name ?? undefined}
        data-route-id={route.id}
        aria-hidden={hidden || exiting || below || undefined}
        inert={hidden || exiting || below}
        style={hidden ? { visibility: 'hidden' } : undefined}
      >
        {route.kind !== 'page' && (
          <div
            ref={barrier}
            className="route-barrier"
            style={{ background: route.options.barrierColor ?? 'rgba(0, 0, 0, 0.54)' }}
            onClick={onBarrier}
            aria-hidden
          />
        )}
        {route.kind === 'page' ? (
          content
        ) : (
          <div ref={body} className={`route-body route-body-${route.kind}`}>
            {content}
          </div>
        )}
        {dragged && (
          <Suspense fallback={null}>
            <SheetDrag body={body} close={closeByDrag} />
          </Suspense>
        )}
      </div>
    </RouteContext.Provider>
  );
});

/** Draws the navigation stack: every route stays mounted; those under a settled page are hidden. */
export const NavigatorHost = observer(function NavigatorHost({ navigator }: { navigator: AppNavigator }) {
  // A screen prepared beneath the top one is drawn through React's own state, in a transition:
  // React renders it in short slices, where a store change would render it in one piece.
  const [drawnBeneath, setDrawnBeneath] = useState<AppRoute | null>(null);
  useEffect(
    () =>
      reaction(
        () => navigator.prepared,
        (route) => startTransition(() => setDrawnBeneath(route)),
        { fireImmediately: true },
      ),
    [navigator],
  );
  const beneath = drawnBeneath !== null && drawnBeneath === navigator.prepared ? drawnBeneath : null;
  const layers = [...navigator.routes, ...navigator.exiting, ...(beneath ? [beneath] : [])].sort(
    (a, b) => a.seq - b.seq,
  );
  let coverIndex = -1;
  for (let i = layers.length - 1; i >= 0; i--) {
    const route = layers[i]!;
    if (route.opaque && route.phase === 'idle' && route !== beneath) {
      coverIndex = i;
      break;
    }
  }
  const top = navigator.top;
  const topIndex = top ? layers.indexOf(top) : -1;
  const focus = useRef<ReturnType<typeof trackLastFocus> | null>(null);
  const openers = useRef(new Map<string, HTMLElement | null>());
  for (const route of layers) {
    if (!openers.current.has(route.id)) openers.current.set(route.id, focus.current?.current ?? null);
  }
  for (const id of openers.current.keys()) {
    if (!layers.some((route) => route.id === id)) openers.current.delete(id);
  }
  useEffect(() => {
    focus.current = trackLastFocus();
    const onKey = (event: KeyboardEvent) => {
      const route = navigator.top;
      if (event.defaultPrevented || !route || route.kind === 'page') return;
      if (event.key === 'Tab') {
        const layer = document.querySelector<HTMLElement>(`[data-route-id="${route.id}"] .route-body`);
        if (layer) keepTabInside(event, layer);
      } else if (event.key === 'Escape' && dismissible(route)) {
        event.preventDefault();
        navigator.pop();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      focus.current?.stop();
      document.removeEventListener('keydown', onKey);
    };
  }, [navigator]);
  return (
    <div className="navigator-host">
      {layers.map((route, index) => (
        <RouteLayer
          key={route.id}
          route={route}
          navigator={navigator}
          hidden={index < coverIndex}
          below={index < topIndex || route === beneath}
          // The screen that will be uncovered is later in the page (made later), so the one
          // above it is raised: the top one while it waits, the one leaving while it uncovers.
          over={(beneath !== null && route === top) || (route.uncovers !== null && route.phase === 'exiting')}
          opener={openers.current.get(route.id) ?? null}
        />
      ))}
    </div>
  );
});
