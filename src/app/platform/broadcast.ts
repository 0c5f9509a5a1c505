/**
 * A BroadcastChannel between the windows of the app: a window tells the others that something
 * they show has changed. Where the browser has none, nothing is told.
 */
export interface ChannelPort {
  post(message: unknown): void;
  /** Follows the other windows' messages; gives a function that stops following. */
  listen(listener: (message: unknown) => void): () => void;
  close(): void;
}

export function browserChannel(name: string): ChannelPort {
  if (typeof BroadcastChannel === 'undefined')
    return { post: () => {}, listen: () => () => {}, close: () => {} };
  const channel = new BroadcastChannel(name);
  return {
    post(message) {
      try {
        channel.postMessage(message);
      } catch {
        // Another window misses this change until it reads the favourites again.
      }
    },
    listen(listener) {
      const handler = (event: MessageEvent) => listener(event.data);
      channel.addEventListener('message', handler);
      return () => channel.removeEventListener('message', handler);
    },
    close: () => channel.close(),
  };
}
