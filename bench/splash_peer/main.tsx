// The splash peer: the app's splash for 2 s from its first paint, then a still picture of the
// home board fading in over it for 1 s, as the app's tab screen does; React, built like the app.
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

function Splash() {
  return (
    <main className="boot-splash" aria-label="Tintoria">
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
  return (
    <>
      <Splash />
      {board && (
        <img
          src="/home-board.jpg"
          alt="Tintoria's home board"
          style={{
            position: 'fixed',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            animation: `peer-fade ${FADE_MS}ms ${EASING} both`,
          }}
          onAnimationEnd={() => performance.mark(SHOWN_MARK)}
        />
      )}
      <style>{'@keyframes peer-fade { from { opacity: 0 } to { opacity: 1 } }'}</style>
    </>
  );
}

createRoot(document.getElementById('root')!).render(<Peer />);
