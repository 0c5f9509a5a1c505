/*
 * Tests how the connection kind is read and watched, using plain EventTargets in place of the
 * browser's window and connection object. Each test loads the module afresh through `load`, then
 * changes the stubs and dispatches events by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

class FakeConnection extends EventTarget {
  constructor(public type?: string) {
    super();
  }
}

/** The module fresh, in a browser that is online or not and tells the given connection. */
async function load(onLine: boolean, connection?: FakeConnection) {
  // The module keeps the connection object it first finds, so without a reset a later test would
  // read an earlier test's connection.
  vi.resetModules();
  vi.stubGlobal('navigator', { onLine, connection });
  vi.stubGlobal('window', new EventTarget());
  return import('./network');
}

afterEach(() => vi.unstubAllGlobals());

describe('readConnection', () => {
  it.each([
    { onLine: false, type: 'wifi', kind: 'none' },
    { onLine: true, type: 'wifi', kind: 'wifi' },
    { onLine: true, type: 'cellular', kind: 'mobile' },
    { onLine: true, type: 'ethernet', kind: 'ethernet' },
    { onLine: true, type: 'unknown', kind: 'other' },
    { onLine: true, type: undefined, kind: 'other' },
  ])('online $onLine over $type reads $kind', async ({ onLine, type, kind }) => {
    const { readConnection } = await load(onLine, new FakeConnection(type));
    expect(readConnection()).toBe(kind);
  });

  it('reads "other" when online in a browser that does not tell the connection type', async () => {
    const { readConnection } = await load(true);
    expect(readConnection()).toBe('other');
  });
});

describe('watchConnection', () => {
  it('tells each change of state or type until stopped', async () => {
    const connection = new FakeConnection('wifi');
    const { watchConnection } = await load(true, connection);
    const seen: string[] = [];
    const stop = watchConnection((kind) => seen.push(kind));
    connection.type = 'cellular';
    // Setting `type` fires nothing by itself; the watcher reads the new value only when the event
    // arrives.
    connection.dispatchEvent(new Event('change'));
    // Being offline outranks the type, so this reads "none" though the type is still "cellular".
    (navigator as { onLine: boolean }).onLine = false;
    window.dispatchEvent(new Event('offline'));
    stop();
    (navigator as { onLine: boolean }).onLine = true;
    window.dispatchEvent(new Event('online'));
    // A listener left attached after `stop` would have added a second "mobile" here.
    expect(seen).toEqual(['mobile', 'none']);
  });
});
