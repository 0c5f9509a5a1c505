import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import type { PushStore, SendJob, SendJobState, StoredSubscription } from './push_store';
import { narrowIfPresent, preparePrivateFile, preparePrivateFolder } from './private_files';

export const PUSH_DATABASE_FILE = 'push.sqlite';
/** Subscriptions kept at most unless the settings say otherwise. */
export const DEFAULT_MAX_SUBSCRIPTIONS = 200_000;
/** Finished send jobs are kept this long for their reports (ms). */
const FINISHED_JOBS_KEPT_MS = 30 * 24 * 3600 * 1000;
/**
 * A job that has written no progress for this long (ms) is taken as interrupted. A sender writes
 * after every batch, and a batch ends within one push request's time-out (10 s), so a live
 * sender is never this quiet.
 */
export const SILENT_JOB_MS = 120_000;

export interface SqlitePushStoreOptions {
  /** The one spelling of an endpoint; rows stored under other spellings are merged into it once. */
  canonicalEndpoint?: (endpoint: string) => string | null;
  maxSubscriptions?: number;
  /** The clock of job progress (ms); for tests. */
  now?: () => number;
}

interface JobRow {
  id: string;
  topic: string;
  message: string;
  state: SendJobState;
  total: number;
  delivered: number;
  failed: number;
  removed: number;
  created_at: number;
  finished_at: number | null;
  progressed_at: number | null;
}

const jobOf = (row: JobRow): SendJob => ({
  id: row.id,
  topic: row.topic,
  message: row.message,
  state: row.state,
  total: row.total,
  delivered: row.delivered,
  failed: row.failed,
  removed: row.removed,
  createdAt: row.created_at,
  finishedAt: row.finished_at,
});

/**
 * Rows whose endpoints are spellings of one endpoint become one row under its canonical
 * spelling, with the keys of the most recently saved and every topic any of them had.
 */
function mergeSpellings(db: Database.Database, canonical: (endpoint: string) => string | null): void {
  const rows = db.prepare('SELECT endpoint, p256dh, auth, updated_at FROM subscriptions').all() as Array<
    StoredSubscription & { updated_at: number }
  >;
  const groups = new Map<string, typeof rows>();
  for (const row of rows) {
    const key = canonical(row.endpoint);
    if (key === null) continue;
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  const insert = db.prepare(
    `INSERT INTO subscriptions (endpoint, p256dh, auth, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(endpoint) DO UPDATE SET p256dh = excluded.p256dh, auth = excluded.auth, updated_at = excluded.updated_at`,
  );
  const copyTopics = db.prepare(
    'INSERT OR IGNORE INTO topic_members (endpoint, topic) SELECT ?, topic FROM topic_members WHERE endpoint = ?',
  );
  const remove = db.prepare('DELETE FROM subscriptions WHERE endpoint = ?');
  for (const [key, group] of groups) {
    if (group.length === 1 && group[0]!.endpoint === key) continue;
    const newest = group.reduce((a, b) => (b.updated_at > a.updated_at ? b : a));
    insert.run(key, newest.p256dh, newest.auth, newest.updated_at);
    for (const row of group) {
      if (row.endpoint === key) continue;
      copyTopics.run(key, row.endpoint);
      remove.run(row.endpoint);
    }
  }
}

/** The push store in an SQLite file in `dataDir`, created on first use, readable by its owner only. */
export function openSqlitePushStore(dataDir: string, options: SqlitePushStoreOptions = {}): PushStore {
  const maxSubscriptions = options.maxSubscriptions ?? DEFAULT_MAX_SUBSCRIPTIONS;
  const now = options.now ?? Date.now;
  preparePrivateFolder(dataDir);
  const file = join(dataDir, PUSH_DATABASE_FILE);
  // SQLite gives its side files the database file's mode; older ones are narrowed as well.
  preparePrivateFile(file);
  for (const side of ['-wal', '-shm']) narrowIfPresent(file + side);
  const db = new Database(file);
  // WAL lets the sending command read while the server writes.
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(`
    CREATE TABLE IF NOT EXISTS subscriptions (
      endpoint TEXT PRIMARY KEY,
      p256dh TEXT NOT NULL,
      auth TEXT NOT NULL,
      updated_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS topic_members (
      endpoint TEXT NOT NULL REFERENCES subscriptions(endpoint) ON DELETE CASCADE,
      topic TEXT NOT NULL,
      PRIMARY KEY (endpoint, topic)
    );
    CREATE INDEX IF NOT EXISTS topic_members_by_topic ON topic_members(topic);
    CREATE TABLE IF NOT EXISTS send_jobs (
      id TEXT PRIMARY KEY,
      idempotency_key TEXT UNIQUE,
      topic TEXT NOT NULL,
      message TEXT NOT NULL,
      state TEXT NOT NULL,
      total INTEGER NOT NULL DEFAULT 0,
      delivered INTEGER NOT NULL DEFAULT 0,
      failed INTEGER NOT NULL DEFAULT 0,
      removed INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL,
      finished_at INTEGER
    );
  `);
  // Files from before jobs recorded when they last moved get the column; NULL reads as created_at.
  const jobColumns = db.prepare(`SELECT name FROM pragma_table_info('send_jobs')`).all() as Array<{
    name: string;
  }>;
  if (!jobColumns.some((column) => column.name === 'progressed_at')) {
    db.exec('ALTER TABLE send_jobs ADD COLUMN progressed_at INTEGER');
  }
  // Version 1: endpoints are stored in their canonical spelling.
  if (options.canonicalEndpoint && (db.pragma('user_version', { simple: true }) as number) < 1) {
    const canonical = options.canonicalEndpoint;
    db.transaction(() => {
      mergeSpellings(db, canonical);
      db.pragma('user_version = 1');
    }).immediate();
  }

  const upsert = db.prepare(
    `INSERT INTO subscriptions (endpoint, p256dh, auth, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(endpoint) DO UPDATE SET p256dh = excluded.p256dh, auth = excluded.auth, updated_at = excluded.updated_at`,
  );
  const exists = db.prepare('SELECT 1 FROM subscriptions WHERE endpoint = ?');
  const countRows = db.prepare('SELECT COUNT(*) AS n FROM subscriptions');
  const join_ = db.prepare('INSERT OR IGNORE INTO topic_members (endpoint, topic) VALUES (?, ?)');
  const leave = db.prepare('DELETE FROM topic_members WHERE endpoint = ? AND topic = ?');
  const topics = db.prepare('SELECT topic FROM topic_members WHERE endpoint = ? ORDER BY topic');
  const members = db.prepare(
    `SELECT s.endpoint, s.p256dh, s.auth FROM subscriptions s
     JOIN topic_members t ON t.endpoint = s.endpoint WHERE t.topic = ? ORDER BY s.endpoint`,
  );
  const remove = db.prepare('DELETE FROM subscriptions WHERE endpoint = ?');
  const insertJob = db.prepare(
    `INSERT INTO send_jobs (id, idempotency_key, topic, message, state, created_at)
     VALUES (?, ?, ?, ?, 'queued', ?)`,
  );
  const jobById = db.prepare('SELECT * FROM send_jobs WHERE id = ?');
  const jobByKey = db.prepare('SELECT * FROM send_jobs WHERE idempotency_key = ?');
  const claim = db.prepare(
    `UPDATE send_jobs SET state = 'running', progressed_at = ? WHERE id = ? AND state = 'queued'`,
  );
  const progress = db.prepare(
    `UPDATE send_jobs SET state = ?, total = ?, delivered = ?, failed = ?, removed = ?, finished_at = ?,
     progressed_at = ? WHERE id = ?`,
  );
  // Only a job still unfinished and still silent is marked, so a sender's own last word stands.
  const interrupt = db.prepare(
    `UPDATE send_jobs SET state = 'interrupted', finished_at = ?
     WHERE id = ? AND state IN ('queued', 'running') AND COALESCE(progressed_at, created_at) < ?`,
  );
  const forgetOldJobs = db.prepare(`DELETE FROM send_jobs WHERE finished_at IS NOT NULL AND finished_at < ?`);

  // Counting and inserting in one write transaction, so two writers cannot both take the last place.
  const save = db.transaction(({ endpoint, p256dh, auth }: StoredSubscription) => {
    if (!exists.get(endpoint) && (countRows.get() as { n: number }).n >= maxSubscriptions) return 'full';
    upsert.run(endpoint, p256dh, auth, Date.now());
    return 'saved';
  });
  const createJob = db.transaction((topic: string, message: string, key: string | null) => {
    const earlier = key === null ? undefined : (jobByKey.get(key) as JobRow | undefined);
    if (earlier) return { job: jobOf(earlier), created: false };
    const at = now();
    forgetOldJobs.run(at - FINISHED_JOBS_KEPT_MS);
    const id = randomUUID();
    insertJob.run(id, key, topic, message, at);
    return { job: jobOf(jobById.get(id) as JobRow), created: true };
  });

  return {
    saveSubscription: (subscription) => save.immediate(subscription),
    setTopic(endpoint, topic, member) {
      if (!exists.get(endpoint)) return false;
      (member ? join_ : leave).run(endpoint, topic);
      return true;
    },
    topicsOf(endpoint) {
      return (topics.all(endpoint) as Array<{ topic: string }>).map((row) => row.topic);
    },
    subscriptionsFor(topic) {
      return members.all(topic) as StoredSubscription[];
    },
    count: () => (countRows.get() as { n: number }).n,
    removeSubscription(endpoint) {
      remove.run(endpoint);
    },
    createSendJob: (topic, message, idempotencyKey) =>
      createJob.immediate(topic, message, idempotencyKey ?? null),
    sendJob(id) {
      const at = now();
      interrupt.run(at, id, at - SILENT_JOB_MS);
      const row = jobById.get(id) as JobRow | undefined;
      return row ? jobOf(row) : null;
    },
    claimSendJob: (id) => claim.run(now(), id).changes === 1,
    recordSendProgress(id, { state, total, delivered, failed, removed }) {
      const at = now();
      const finished = state === 'running' || state === 'queued' ? null : at;
      progress.run(state, total, delivered, failed, removed, finished, at, id);
    },
    close() {
      db.close();
    },
  };
}
