import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeScope, put, resetRegistry, setFrameScheduler } from '../../utils/dependency_injection';
import { currentSystemBarStyle } from '../../platform/system_bars';
import { setCurrentLanguage } from '../../translations/app_translations';
import { MatchController } from './match_controller';

beforeEach(() => {
  vi.useFakeTimers();
  setFrameScheduler(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  resetRegistry();
  setCurrentLanguage('en');
});

describe('MatchController', () => {
  it('holds the three packs in tab order', () => {
    expect(new MatchController().packs.map((p) => p.titleKey)).toEqual([
      '_universal_pl_',
      '_neutrals_',
      '_harmony_',
    ]);
  });

  it('sets the light match bars', () => {
    new MatchController().setSystemColors();
    expect(currentSystemBarStyle()).toEqual({
      statusBarColor: 0xfff8f8f8,
      statusBarIconsDark: true,
      navigationBarColor: 0xfff8f8f8,
    });
  });

  it('puts back the default bars 100 ms after it is registered', () => {
    const restore = vi.fn();
    put(new MatchController(restore), { scope: 'match' });
    vi.advanceTimersByTime(99);
    expect(restore).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(restore).toHaveBeenCalledTimes(1);
  });

  it('restores the default style by default', () => {
    put(new MatchController(), { scope: 'match' }).setSystemColors();
    vi.advanceTimersByTime(100);
    expect(currentSystemBarStyle()).toMatchObject({ statusBarColor: 0, statusBarIconsDark: false });
  });

  it('drops its timer when closed before it fires', () => {
    const restore = vi.fn();
    put(new MatchController(restore), { scope: 'match' });
    closeScope('match');
    vi.advanceTimersByTime(200);
    expect(restore).not.toHaveBeenCalled();
  });

  it('translates the tab labels in the current language', () => {
    const controller = new MatchController();
    expect(controller.packTitles).toEqual(['universal', 'Neutral', 'Harmonia']);
    setCurrentLanguage('pt');
    expect(controller.packTitles[0]).toBe('universais');
  });
});
