/*
 * Checks that `attempt` passes on a result, or gives the fallback and reports the error, by
 * collecting the reports in a shared array.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { attempt, reportSwallowedErrors } from './attempt';

const reported: unknown[] = [];
/**
 * Installed while the module loads, before a test runs; the replaced reporter is kept so that
 * `afterAll` can put it back.
 */
const previous = reportSwallowedErrors((error) => reported.push(error));
afterEach(() => {
  // Emptied after each test, so one test's error does not count in the next.
  reported.length = 0;
});
afterAll(() => void reportSwallowedErrors(previous));

describe('attempt', () => {
  it('gives the result of an operation that succeeds, and reports nothing', async () => {
    expect(await attempt(async () => 7, 0)).toBe(7);
    expect(await attempt(() => 'now', 'later')).toBe('now');
    expect(reported).toEqual([]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('gone'))],
    [
      'throws',
      () => {
        throw new Error('gone');
      },
    ],
  ])('gives the fallback for an operation that %s, and reports the error', async (_how, op) => {
    expect(await attempt(op, 'fallback')).toBe('fallback');
    expect(reported).toEqual([new Error('gone')]);
  });
});
