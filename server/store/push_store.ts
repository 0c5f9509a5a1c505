/** Where the server keeps push subscriptions, their topics and the send jobs. */

/** A browser's push subscription: its push service address and its message encryption keys. */
export interface StoredSubscription {
  readonly endpoint: string;
  /** The browser's P-256 public key, base64url. */
  readonly p256dh: string;
  /** The browser's authentication secret, base64url. */
  readonly auth: string;
}

/** "full": a new subscription was refused because the table holds as many as it may. */
export type SaveOutcome = 'saved' | 'full';

/**
 * "interrupted": the job stopped writing its progress (the process sending it ended mid-send); its
 * counts say how far it got, and nothing sends the rest, since a retry would repeat those sent.
 */
export type SendJobState = 'queued' | 'running' | 'done' | 'failed' | 'interrupted';

/** One send of a message to a topic, and how far it has got. */
export interface SendJob {
  readonly id: string;
  readonly topic: string;
  /** The message as its JSON text. */
  readonly message: string;
  readonly state: SendJobState;
  /** Subscriptions of the topic when the send started. */
  readonly total: number;
  readonly delivered: number;
  readonly failed: number;
  /** Subscriptions the push service said are gone (404 or 410), now forgotten. */
  readonly removed: number;
  readonly createdAt: number;
  readonly finishedAt: number | null;
}

export interface SendProgress {
  readonly state: SendJobState;
  readonly total: number;
  readonly delivered: number;
  readonly failed: number;
  readonly removed: number;
}

export interface PushStore {
  /** Adds a subscription or renews its keys (its topics are kept); a new one only while there is room. */
  saveSubscription(subscription: StoredSubscription): SaveOutcome;
  /** Joins or leaves a topic; false when the subscription is unknown. */
  setTopic(endpoint: string, topic: string, member: boolean): boolean;
  topicsOf(endpoint: string): string[];
  subscriptionsFor(topic: string): StoredSubscription[];
  /** Subscriptions stored. */
  count(): number;
  /** Forgets a subscription and its topics. */
  removeSubscription(endpoint: string): void;
  /**
   * Records a send to run; with an idempotency key already used, gives that earlier job instead
   * (`created` false), so a repeated request never sends twice.
   */
  createSendJob(topic: string, message: string, idempotencyKey?: string): { job: SendJob; created: boolean };
  sendJob(id: string): SendJob | null;
  /** Marks a queued job running; false when another process or request already took it. */
  claimSendJob(id: string): boolean;
  recordSendProgress(id: string, progress: SendProgress): void;
  close(): void;
}
