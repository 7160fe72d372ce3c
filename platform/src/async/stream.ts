/*
 * Carries events from a writer to its listeners. An event enters through `add`, `addError` or
 * `close`, passes `#emit` and reaches `deliver` on each subscription, directly for a sync
 * controller and otherwise in a microtask. Events can wait in two places: in the controller's
 * buffer until a single-subscription stream gets its listener, and in a subscription's pending
 * list while it is paused. A cancel or the done event leads back to the controller's `#detach`,
 * which reports through `onCancel` when the last listener has gone.
 */
import { stackTraceOf, Zone } from "./zone.ts";

type DataHandler<T> = (value: T) => void;
type ErrorHandler = (error: unknown) => void;
type DoneHandler = () => void;

export interface ListenOptions {
  onError?: ErrorHandler;
  onDone?: DoneHandler;
  cancelOnError?: boolean;
}

/** One listener's hold on a stream. */
export interface StreamSubscription<T> {
  cancel(): void;
  pause(): void;
  resume(): void;
  readonly isPaused: boolean;
  onData(handler: DataHandler<T> | undefined): void;
}

type Event<T> = { kind: "data"; value: T } | { kind: "error"; error: unknown } | { kind: "done" };

class Subscription<T> implements StreamSubscription<T> {
  /** The listener's zone: its handlers run there and its unhandled errors go there. */
  readonly #zone = Zone.current;
  #onData: DataHandler<T> | undefined;
  readonly #options: ListenOptions;
  readonly #detach: (subscription: Subscription<T>) => void;
  /**
   * Pauses are counted, so two calls of `pause` need two of `resume` before events flow again.
   */
  #pauseCount = 0;
  #pending: Event<T>[] = [];
  #cancelled = false;

  constructor(
    onData: DataHandler<T> | undefined,
    options: ListenOptions,
    detach: (s: Subscription<T>) => void,
  ) {
    this.#onData = this.#bind(onData);
    const { onError, onDone } = options;
    this.#options = { ...options, onError: this.#bind(onError), onDone: this.#bind(onDone) };
    this.#detach = detach;
  }

  #bind<F extends (...args: never[]) => void>(handler: F | undefined): F | undefined {
    // A missing handler stays undefined, which lets `deliver` tell an absent `onError` from a
    // given one.
    return handler && this.#zone.bindCallbackGuarded(handler);
  }

  get isPaused(): boolean {
    return this.#pauseCount > 0;
  }

  get isCancelled(): boolean {
    return this.#cancelled;
  }

  onData(handler: DataHandler<T> | undefined): void {
    this.#onData = this.#bind(handler);
  }

  cancel(): void {
    if (this.#cancelled) return;
    this.#cancelled = true;
    this.#pending = [];
    this.#detach(this);
  }

  pause(): void {
    this.#pauseCount++;
  }

  resume(): void {
    if (this.#pauseCount === 0) return;
    this.#pauseCount--;
    // The conditions are checked again before each event, because a handler may pause or cancel
    // during the replay. After a new pause the remaining events stay queued in order.
    while (this.#pauseCount === 0 && this.#pending.length > 0 && !this.#cancelled) {
      this.deliver(this.#pending.shift()!);
    }
  }

  deliver(event: Event<T>): void {
    if (this.#cancelled) return;
    if (this.#pauseCount > 0) {
      this.#pending.push(event);
      return;
    }
    switch (event.kind) {
      case "data":
        this.#onData?.(event.value);
        break;
      case "error":
        // Without an `onError` the error is not lost but goes to the listener's zone as uncaught.
        if (this.#options.onError) this.#options.onError(event.error);
        else this.#zone.handleUncaughtError(event.error, stackTraceOf(event.error));
        if (this.#options.cancelOnError) this.cancel();
        break;
      case "done":
        // The subscription is ended and detached before `onDone` runs, so `onCancel` of the last
        // listener comes before `onDone`, and a `cancel` called from `onDone` does nothing.
        this.#cancelled = true;
        this.#detach(this);
        this.#options.onDone?.();
        break;
    }
  }
}

/** A source of asynchronous events, listened to through a subscription. */
export class Stream<T> {
  readonly #subscribe: (onData: DataHandler<T> | undefined, options: ListenOptions) => StreamSubscription<T>;
  readonly isBroadcast: boolean;

  constructor(
    subscribe: (onData: DataHandler<T> | undefined, options: ListenOptions) => StreamSubscription<T>,
    isBroadcast: boolean,
  ) {
    this.#subscribe = subscribe;
    this.isBroadcast = isBroadcast;
  }

  listen(onData?: DataHandler<T>, options: ListenOptions = {}): StreamSubscription<T> {
    return this.#subscribe(onData, options);
  }

  /** The first event; fails when the stream ends without one. */
  get first(): Promise<T> {
    // Reading this listens, so on a single-subscription stream it uses up the one permitted
    // listener. An error that comes before any value rejects the promise.
    return new Promise<T>((resolve, reject) => {
      const subscription = this.listen(
        (value) => {
          subscription.cancel();
          resolve(value);
        },
        { onError: reject, onDone: () => reject(new Error("Bad state: No element")), cancelOnError: true },
      );
    });
  }
}

export interface StreamControllerOptions {
  /** Deliver events during `add` instead of in a later microtask. */
  sync?: boolean;
  onListen?: () => void;
  onCancel?: () => void;
}

/**
 * The writing end of a stream. A single-subscription controller buffers events until its one
 * listener comes; a broadcast controller drops events that no listener hears.
 */
export class StreamController<T> {
  readonly stream: Stream<T>;
  readonly #broadcast: boolean;
  readonly #sync: boolean;
  readonly #options: StreamControllerOptions;
  readonly #subscriptions = new Set<Subscription<T>>();
  #buffer: Event<T>[] | undefined;
  /**
   * Never reset, so a single-subscription stream refuses a second listener even after the first
   * has cancelled.
   */
  #listenedOnce = false;
  #closed = false;
  /** While buffered events wait for their replay, later events queue behind them even when sync. */
  #replaying = false;

  private constructor(broadcast: boolean, options: StreamControllerOptions) {
    this.#broadcast = broadcast;
    this.#sync = options.sync ?? false;
    this.#options = options;
    this.#buffer = broadcast ? undefined : [];
    this.stream = new Stream<T>((onData, listenOptions) => this.#listen(onData, listenOptions), broadcast);
  }

  static single<T>(options: StreamControllerOptions = {}): StreamController<T> {
    return new StreamController<T>(false, options);
  }

  static broadcast<T>(options: StreamControllerOptions = {}): StreamController<T> {
    return new StreamController<T>(true, options);
  }

  get hasListener(): boolean {
    return this.#subscriptions.size > 0;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  add(value: T): void {
    this.#emit({ kind: "data", value });
  }

  addError(error: unknown): void {
    this.#emit({ kind: "error", error });
  }

  close(): void {
    if (this.#closed) return;
    // Sent before the flag is set, since `#emit` throws once the controller is closed.
    this.#emit({ kind: "done" });
    this.#closed = true;
  }

  #emit(event: Event<T>): void {
    if (this.#closed) throw new Error("Bad state: Cannot add event after closing");
    if (!this.#broadcast && this.#subscriptions.size === 0) {
      this.#buffer?.push(event);
      return;
    }
    // The listeners are copied when the event is added. One that joins before delivery misses this
    // event, and one that cancels in the meantime ignores it in `deliver`.
    const targets = [...this.#subscriptions];
    // During a replay even a sync controller takes the microtask path. With 1 and 2 buffered and 3
    // added right after `listen`, the replay's microtask was queued first, so the listener gets 1,
    // 2, 3.
    if (this.#sync && !this.#replaying) {
      for (const s of targets) s.deliver(event);
    } else {
      queueMicrotask(() => {
        for (const s of targets) s.deliver(event);
      });
    }
  }

  #listen(onData: DataHandler<T> | undefined, options: ListenOptions): StreamSubscription<T> {
    if (!this.#broadcast && this.#listenedOnce)
      throw new Error("Bad state: Stream has already been listened to.");
    this.#listenedOnce = true;
    const subscription = new Subscription<T>(onData, options, (s) => this.#detach(s));
    // A late listener of a closed broadcast stream hears just the done event. It never joins the
    // set, so neither `onListen` nor `onCancel` runs for it.
    if (this.#broadcast && this.#closed) {
      queueMicrotask(() => subscription.deliver({ kind: "done" }));
      return subscription;
    }
    this.#subscriptions.add(subscription);
    // Runs whenever the set goes from empty to one listener, so a broadcast controller can call it
    // again after all listeners have left.
    if (this.#subscriptions.size === 1) this.#options.onListen?.();
    const buffered = this.#buffer;
    if (buffered && buffered.length > 0) {
      this.#buffer = [];
      this.#replaying = true;
      // Waiting for a microtask lets `listen` return the subscription before the first buffered
      // event arrives.
      queueMicrotask(() => {
        this.#replaying = false;
        for (const event of buffered) subscription.deliver(event);
      });
    }
    return subscription;
  }

  #detach(subscription: Subscription<T>): void {
    // A subscription that is not in the set ends here, so `onCancel` is not called for it.
    if (!this.#subscriptions.delete(subscription)) return;
    if (this.#subscriptions.size === 0) this.#options.onCancel?.();
  }
}
