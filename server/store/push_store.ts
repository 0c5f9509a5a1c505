/** Where the server keeps push subscriptions and their topics. */

/** A browser's push subscription: its push service address and its message encryption keys. */
export interface StoredSubscription {
  readonly endpoint: string;
  /** The browser's P-256 public key, base64url. */
  readonly p256dh: string;
  /** The browser's authentication secret, base64url. */
  readonly auth: string;
}

export interface PushStore {
  /** Adds a subscription or renews its keys; its topics are kept. */
  saveSubscription(subscription: StoredSubscription): void;
  /** Joins or leaves a topic; false when the subscription is unknown. */
  setTopic(endpoint: string, topic: string, member: boolean): boolean;
  topicsOf(endpoint: string): string[];
  subscriptionsFor(topic: string): StoredSubscription[];
  /** Forgets a subscription and its topics. */
  removeSubscription(endpoint: string): void;
  close(): void;
}
