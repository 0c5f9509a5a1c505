// The splash peer: the app's splash for 2 s from its first paint, then a still picture of the
// home board coming in over 1 s, as the app's tab screen fades in; React, built like the app.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const SPLASH_MINIMUM_MS = 2000;
const FADE_MS = 1000;
// The same curve as the app's tab screen fade (easeOutQuad).
const EASING = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';
// The app's own mark, so the benchmarks read both pages alike.
const SHOWN_MARK = 'tintoria:tabs-shown';

function firstPaint(): number {
  return performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? performance.now();
}

function Splash({ fading }: { fading: boolean }) {
  return (
    <main
      className="boot-splash"
      aria-label="Tintoria"
      style={fading ? { animation: `peer-fade ${FADE_MS}ms ${EASING} both` } : undefined}
      onAnimationEnd={() => performance.mark(SHOWN_MARK)}
    >
      <img src="/assets/images/splash.svg" alt="Tintoria" />
    </main>
  );
}

function Peer() {
  const [board, setBoard] = useState(false);
  useEffect(() => {
    const wait = Math.max(0, SPLASH_MINIMUM_MS - (performance.now() - firstPaint()));
    const timer = setTimeout(() => setBoard(true), wait);
    return () => clearTimeout(timer);
  }, []);
  // The picture is opaque and the splash fades out above it: on screen the same as the picture
  // fading in over the splash, and the picture is drawn (and counted as a paint) at once, as the
  // app's home board is, rather than first at no opacity. It stops one pixel short of the bottom:
  // Chromium takes a picture that covers the whole viewport for a background and never counts it
  // as the largest paint, where the app's board counts.
  return (
    <>
      {board && (
        <img
          src="/home-board.jpg"
          alt="Tintoria's home board"
          style={{
            position: 'fixed',
            top: 0,
            left: 0,
            width: '100%',
            height: 'calc(100% - 1px)',
            objectFit: 'cover',
          }}
        />
      )}
      <Splash fading={board} />
      <style>{'@keyframes peer-fade { from { opacity: 1 } to { opacity: 0 } }'}</style>
    </>
  );
}

createRoot(document.getElementById('root')!).render(<Peer />);
