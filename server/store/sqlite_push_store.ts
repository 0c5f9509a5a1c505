import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { PushStore, StoredSubscription } from './push_store';

export const PUSH_DATABASE_FILE = 'push.sqlite';

/** The push store in an SQLite file in `dataDir`, created on first use. */
export function openSqlitePushStore(dataDir: string): PushStore {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const db = new Database(join(dataDir, PUSH_DATABASE_FILE));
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
  `);

  const upsert = db.prepare(
    `INSERT INTO subscriptions (endpoint, p256dh, auth, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(endpoint) DO UPDATE SET p256dh = excluded.p256dh, auth = excluded.auth, updated_at = excluded.updated_at`,
  );
  const exists = db.prepare('SELECT 1 FROM subscriptions WHERE endpoint = ?');
  const join_ = db.prepare('INSERT OR IGNORE INTO topic_members (endpoint, topic) VALUES (?, ?)');
  const leave = db.prepare('DELETE FROM topic_members WHERE endpoint = ? AND topic = ?');
  const topics = db.prepare('SELECT topic FROM topic_members WHERE endpoint = ? ORDER BY topic');
  const members = db.prepare(
    `SELECT s.endpoint, s.p256dh, s.auth FROM subscriptions s
     JOIN topic_members t ON t.endpoint = s.endpoint WHERE t.topic = ? ORDER BY s.endpoint`,
  );
  const remove = db.prepare('DELETE FROM subscriptions WHERE endpoint = ?');

  return {
    saveSubscription({ endpoint, p256dh, auth }) {
      upsert.run(endpoint, p256dh, auth, Date.now());
    },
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
    removeSubscription(endpoint) {
      remove.run(endpoint);
    },
    close() {
      db.close();
    },
  };
}
