// The pure modules compile without the DOM library. Timers are the one host facility they use,
// and every host the app runs in (browsers, Node) has them with this shape.
type TimerHandle = { readonly __timer: unique symbol } | number;
declare function setTimeout(callback: () => void, ms?: number): TimerHandle;
declare function clearTimeout(handle: TimerHandle | undefined): void;
// The debug output, which every host has too; pure code writes only diagnostics to it.
declare const console: { debug(...data: unknown[]): void; warn(...data: unknown[]): void };
