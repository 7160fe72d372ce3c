import { isWatched, runAsWork, zoneWorkHooks } from "../engine/work_hooks.ts";

/** Any callback a zone registers and runs. */
export type ZoneCallback = (...args: never[]) => unknown;

/** Gets an error that no code caught, with its stack trace as text. */
export type UncaughtErrorHandler = (error: unknown, stack: string) => void;

/** Where the page's errors that escaped every zone callback come from; hands each to `handler`. */
export type UncaughtErrorSource = (handler: UncaughtErrorHandler) => void;

/** Hooks a zone puts between its code and its parent zone. */
export interface ZoneSpecification {
  /** Sees every line printed in the zone; `parent.print(line)` passes it on. */
  readonly print?: (parent: Zone, line: string) => void;
  /**
   * Sees every callback registered in the zone (timers, stream listeners, channel handlers,
   * engine listeners) and returns what runs in its place, registered with `parent`.
   */
  readonly registerCallback?: (parent: Zone, callback: ZoneCallback) => ZoneCallback;
}

export interface RunZonedOptions {
  readonly zoneSpecification?: ZoneSpecification;
  /** Gets every error of the zone that no code caught. */
  readonly onError?: UncaughtErrorHandler;
  /** The page's own uncaught errors and unhandled rejections, handed to this zone. */
  readonly uncaughtErrors?: UncaughtErrorSource;
  /**
   * The zone also holds the code that runs outside any zone callback: the renderer's work, DOM
   * events, promise continuations. A page that lives in one zone sets this once.
   */
  readonly ambient?: boolean;
}

const running: Zone[] = [];

/** A context that code runs in: it sees what the code prints, registers and fails with. */
export class Zone {
  static readonly root: Zone = new Zone(undefined, {}, undefined);
  static #ambient: Zone = Zone.root;

  readonly parent: Zone | undefined;
  readonly #specification: ZoneSpecification;
  readonly #onError: UncaughtErrorHandler | undefined;

  private constructor(
    parent: Zone | undefined,
    specification: ZoneSpecification,
    onError: UncaughtErrorHandler | undefined,
  ) {
    this.parent = parent;
    this.#specification = specification;
    this.#onError = onError;
  }

  /** The zone of the running callback, or the page's zone outside any. */
  static get current(): Zone {
    return running.at(-1) ?? Zone.#ambient;
  }

  fork(specification: ZoneSpecification = {}, onError?: UncaughtErrorHandler): Zone {
    return new Zone(this, specification, onError);
  }

  /** Makes `zone` the one that code outside any zone callback runs in. */
  static makeAmbient(zone: Zone): void {
    Zone.#ambient = zone;
  }

  run<R>(body: () => R): R {
    running.push(this);
    try {
      return body();
    } finally {
      running.pop();
    }
  }

  /** Runs `body`; its failure goes to the zone's error handling instead of the caller. */
  runGuarded<R>(body: () => R): R | undefined {
    try {
      return this.run(body);
    } catch (error) {
      this.handleUncaughtError(error, stackTraceOf(error));
      return undefined;
    }
  }

  print(line: string): void {
    const hook = this.#specification.print;
    if (hook && this.parent) hook(this.parent, line);
    else if (this.parent) this.parent.print(line);
    // The root zone is where the debug output leaves the page layer.
    else console.log(line);
  }

  registerCallback<F extends ZoneCallback>(callback: F): F {
    const hook = this.#specification.registerCallback;
    if (hook && this.parent) return hook(this.parent, callback) as F;
    return this.parent ? this.parent.registerCallback(callback) : callback;
  }

  /** Registers `callback`; what is returned runs it in this zone. */
  bindCallback<F extends ZoneCallback>(callback: F): F {
    const registered = this.registerCallback(callback);
    // Outside every zone nothing is added, so plain code keeps its plain callbacks.
    if (this === Zone.root && registered === callback && !isWatched(zoneWorkHooks)) return callback;
    const bound = (...args: Parameters<F>) =>
      this.run(() => runAsWork(zoneWorkHooks, callback, () => registered(...args)));
    return bound as F;
  }

  /** As `bindCallback`, and the callback's failure goes to this zone's error handling. */
  bindCallbackGuarded<F extends ZoneCallback>(callback: F): F {
    const bound = this.bindCallback(callback);
    if (this.#handlesNothing()) return bound;
    const guarded = (...args: Parameters<F>) => {
      try {
        return bound(...args);
      } catch (error) {
        this.handleUncaughtError(error, stackTraceOf(error));
        return undefined;
      }
    };
    return guarded as F;
  }

  /** Hands `error` to the nearest zone with an error handler; outside all of them it is thrown later. */
  handleUncaughtError(error: unknown, stack: string): void {
    for (let zone: Zone | undefined = this; zone; zone = zone.parent) {
      const onError = zone.#onError;
      if (!onError) continue;
      const parent = zone.parent ?? Zone.root;
      try {
        parent.run(() => onError(error, stack));
      } catch (failure) {
        parent.handleUncaughtError(failure, stackTraceOf(failure));
      }
      return;
    }
    queueMicrotask(() => {
      throw error;
    });
  }

  #handlesNothing(): boolean {
    for (let zone: Zone | undefined = this; zone; zone = zone.parent) {
      if (zone.#onError) return false;
    }
    return true;
  }
}

/** Runs `body` in a new zone under the current one; with `onError`, its failure goes there too. */
export function runZoned<R>(body: () => R, options: RunZonedOptions = {}): R | undefined {
  const zone = Zone.current.fork(options.zoneSpecification, options.onError);
  if (options.ambient) Zone.makeAmbient(zone);
  options.uncaughtErrors?.((error, stack) => zone.handleUncaughtError(error, stack));
  return options.onError ? zone.runGuarded(body) : zone.run(body);
}

/** Prints a line through the current zone. */
export function print(line: string): void {
  Zone.current.print(line);
}

export type DebugPrintCallback = (message: string | undefined) => void;

let debugPrintCallback: DebugPrintCallback = (message) => {
  if (message !== undefined) print(message);
};

/** The toolkit's debug output; replaceable, so a page can keep it off the console. */
export function debugPrint(message: string | undefined): void {
  debugPrintCallback(message);
}

export function setDebugPrint(callback: DebugPrintCallback): void {
  debugPrintCallback = callback;
}

const STACK_DEPTH = 30;

/** The stack of the caller, as text, one frame a line. */
export function currentStackTrace(): string {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = STACK_DEPTH;
  let stack: string;
  try {
    stack = new Error().stack ?? "";
  } finally {
    Error.stackTraceLimit = limit;
  }
  const lines = stack.split("\n");
  const frames = lines[0]?.startsWith("Error") ? lines.slice(1) : lines;
  // The first frame is this function's own.
  return frames.slice(1).join("\n");
}

/** The frames of `error`'s stack without its message line; the empty text when it has none. */
export function stackTraceOf(error: unknown): string {
  if (!(error instanceof Error) || !error.stack) return "";
  const header = String(error);
  const stack = error.stack;
  return stack.startsWith(header) ? stack.slice(header.length).replace(/^\n/, "") : stack;
}

/**
 * The browser's note that a resize observer's layout took more than one frame: no program fault,
 * yet reported as an error event. Counted as one, it repeats while a list settles and closes the page.
 */
function isResizeObserverNote(event: ErrorEvent): boolean {
  return (
    event.error == null &&
    typeof event.message === "string" &&
    event.message.startsWith("ResizeObserver loop")
  );
}

/** The browser's uncaught errors and unhandled rejections; each is marked handled. */
export function windowUncaughtErrors(
  target: EventTarget = globalThis as unknown as EventTarget,
): UncaughtErrorSource {
  return (handler) => {
    target.addEventListener("error", (event) => {
      const { error, message } = event as ErrorEvent;
      event.preventDefault();
      if (isResizeObserverNote(event as ErrorEvent)) return;
      handler(error ?? message, stackTraceOf(error));
    });
    target.addEventListener("unhandledrejection", (event) => {
      const { reason } = event as PromiseRejectionEvent;
      event.preventDefault();
      handler(reason, stackTraceOf(reason));
    });
  };
}
