/*
 * Checks the order of the combination packs and the translation of their tab labels.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readEveryLanguage } from '../../../test_support/languages';
import { resetRegistry, setFrameScheduler } from '../../utils/dependency_injection';
import { setCurrentLanguage } from '../../translations/app_translations';
import { MatchController } from './match_controller';

// The texts under test are in languages the app reads when they are chosen.
beforeAll(readEveryLanguage);

beforeEach(() => {
  vi.useFakeTimers();
  setFrameScheduler(() => {});
});

// The language and the registry are shared between tests, so both are put back; otherwise the
// Portuguese chosen below would leak into the next test.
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

  it('translates the tab labels in the current language', () => {
    const controller = new MatchController();
    expect(controller.packTitles).toEqual(['universal', 'Neutral', 'Harmonia']);
    // The same controller must answer in the new language, which holds because packTitles
    // translates on every read and stores nothing.
    setCurrentLanguage('pt');
    expect(controller.packTitles[0]).toBe('universais');
  });
});
