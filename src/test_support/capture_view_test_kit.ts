/** The set-up shared by the camera and photo screen component tests. */
import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { AppController } from '../app/global_controllers/app_controller';
import { put, resetRegistry, setFrameScheduler } from '../app/utils/dependency_injection';
import { setCurrentLanguage } from '../app/translations/app_translations';

/** Fake timers, a fresh registry holding the app service, no frame callbacks, English. */
export function resetCaptureViewTestState(): void {
  vi.useFakeTimers();
  resetRegistry();
  setFrameScheduler(() => {});
  setCurrentLanguage('en');
  put(new AppController(), 'permanent');
}

/** Renders a capture screen and lets its start-up timers and promises run out. */
export async function showSettled(screen: ReactElement): Promise<void> {
  render(screen);
  await act(async () => {
    await vi.runAllTimersAsync();
  });
}
