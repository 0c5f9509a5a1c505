/*
 * Checks when a send job counts as interrupted. Each test opens a store in a fresh temporary
 * folder with a clock it moves by hand, so long silences take no real time. No timer marks a
 * silent job: sendJob does it while reading, so the tests advance the clock and then read.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PUSH_DATABASE_FILE, SILENT_JOB_MS, openSqlitePushStore } from './sqlite_push_store';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'tintoria-push-store-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

const counts = { total: 10, delivered: 4, failed: 0, removed: 0 };

describe('send jobs whose sender went away', () => {
  it.each([
    ['claimed, then silent', (id: string, store: Store) => void store.claimSendJob(id)],
    [
      'part sent, then silent',
      (id: string, store: Store) => {
        store.claimSendJob(id);
        store.recordSendProgress(id, { state: 'running', ...counts });
      },
    ],
    ['never claimed', () => {}],
  ])(
    '%s: reads as interrupted with its counts once quiet too long, and is never claimed again',
    (_name, begin) => {
      let clock = 1_000_000;
      const store = openSqlitePushStore(dataDir, { now: () => clock });
      const { job } = store.createSendJob('all', '{}');
      begin(job.id, store);
      const before = store.sendJob(job.id)!;
      // The limit itself is still allowed. Starting from 1,000,000, a read at 1,119,999 changes
      // nothing; at 1,120,001 the cutoff is 1,000,001, later than the last progress, and the job
      // is interrupted.
      clock += SILENT_JOB_MS - 1;
      expect(store.sendJob(job.id)!.state).toBe(before.state);
      clock += 2;
      const after = store.sendJob(job.id)!;
      expect(after).toMatchObject({ state: 'interrupted', total: before.total, delivered: before.delivered });
      // The finish time is that of the read that noticed the silence, not of the sender's last
      // write.
      expect(after.finishedAt).toBe(clock);
      expect(store.claimSendJob(job.id)).toBe(false);
      store.close();
    },
  );

  it('keeps a live sender running, and its own final word over a late reader', () => {
    let clock = 1_000_000;
    const store = openSqlitePushStore(dataDir, { now: () => clock });
    const { job } = store.createSendJob('all', '{}');
    store.claimSendJob(job.id);
    // Five gaps of 119,999 ms add up to far more than the limit, yet the job stays running,
    // because silence is measured from the last progress and not from creation.
    for (let batch = 0; batch < 5; batch++) {
      clock += SILENT_JOB_MS - 1;
      store.recordSendProgress(job.id, { state: 'running', ...counts });
      expect(store.sendJob(job.id)!.state).toBe('running');
    }
    store.recordSendProgress(job.id, { state: 'done', ...counts, delivered: 10 });
    // Silence no longer matters once a job is done: only queued and running jobs can be marked.
    clock += 10 * SILENT_JOB_MS;
    expect(store.sendJob(job.id)).toMatchObject({ state: 'done', delivered: 10 });
    store.close();
  });

  it('opens a file written before jobs recorded their progress time', () => {
    const file = join(dataDir, PUSH_DATABASE_FILE);
    const old = new Database(file);
    old.exec(`CREATE TABLE send_jobs (
      id TEXT PRIMARY KEY, idempotency_key TEXT UNIQUE, topic TEXT NOT NULL, message TEXT NOT NULL,
      state TEXT NOT NULL, total INTEGER NOT NULL DEFAULT 0, delivered INTEGER NOT NULL DEFAULT 0,
      failed INTEGER NOT NULL DEFAULT 0, removed INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL, finished_at INTEGER)`);
    old
      .prepare(
        `INSERT INTO send_jobs (id, topic, message, state, created_at) VALUES ('a', 'all', '{}', 'running', 5)`,
      )
      .run();
    old.close();
    // Opening adds the missing column, which is NULL for the old row, so its created_at of 5 is
    // used. The cutoff is 6, one past it, and the job reads as interrupted.
    const store = openSqlitePushStore(dataDir, { now: () => 5 + SILENT_JOB_MS + 1 });
    expect(store.sendJob('a')!.state).toBe('interrupted');
    store.close();
  });
});

type Store = ReturnType<typeof openSqlitePushStore>;
