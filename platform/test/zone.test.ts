/*
 * Checks that callbacks stay tied to the zone they were made in, and that uncaught errors, printed
 * lines and stack traces take their intended path. The zone tests start work inside runZoned, let
 * it fire later and then look at which zone, handler or hook saw it. Fake timers are on
 * throughout, so delayed callbacks run only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  currentStackTrace,
  InProcessMessenger,
  MethodChannel,
  print,
  runZoned,
  StreamController,
  stackTraceOf,
  Timer,
  windowUncaughtErrors,
  Zone,
  type ZoneCallback,
  type ZoneSpecification,
} from "../src/index.ts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A zone spec that counts registrations and notes each run of a registered callback. */
function recordingSpec(): { spec: ZoneSpecification; registered: number[]; ran: string[] } {
  const registered: number[] = [];
  const ran: string[] = [];
  const spec: ZoneSpecification = {
    // Notes the registration, then passes a wrapped callback to the parent. The returned wrapper
    // is what runs later, so an entry in ran proves that the registered callback was used and not
    // the bare one.
    registerCallback: (parent, callback) => {
      registered.push(registered.length);
      const wrapped: ZoneCallback = (...args) => {
        ran.push(callback.name || "anonymous");
        return callback(...args);
      };
      return parent.registerCallback(wrapped);
    },
  };
  return { spec, registered, ran };
}

describe("callbacks registered in a zone", () => {
  // Each row sets up one kind of callback inside the zone and makes it fire once; rows that need a
  // promise turn return one for the test to await.
  test.each<[string, (fire: () => void) => Promise<void> | void]>([
    [
      "a timer",
      (fire) => {
        new Timer(10, fire);
        vi.advanceTimersByTime(10);
      },
    ],
    [
      "a periodic timer",
      (fire) => {
        Timer.periodic(10, (timer) => {
          fire();
          // Cancels on its first tick, so that fire runs just once.
          timer.cancel();
        });
        vi.advanceTimersByTime(10);
      },
    ],
    [
      "a stream listener",
      async (fire) => {
        const controller = StreamController.broadcast<number>();
        controller.stream.listen(() => fire());
        controller.add(1);
        // Advances by nothing, but lets pending promise callbacks run, which delivers the event to
        // the listener.
        await vi.advanceTimersByTimeAsync(0);
      },
    ],
    [
      "a channel handler",
      async (fire) => {
        const [page, host] = InProcessMessenger.pair();
        // The handler is set on the host end and called from the page end, so it runs because a
        // message arrives and not as a direct call.
        new MethodChannel("c", undefined, host).setMethodCallHandler(() => fire());
        await new MethodChannel("c", undefined, page).invokeMethod("m");
      },
    ],
  ])("%s is registered when made and runs in the zone", async (_kind, register) => {
    const { spec, registered, ran } = recordingSpec();
    const seen: Zone[] = [];
    const fired = vi.fn(() => seen.push(Zone.current));
    let zone: Zone | undefined;
    const pending = runZoned(
      () => {
        // Kept from inside the body, the only place where the new zone is current, to compare with
        // the zone seen when the callback fires.
        zone = Zone.current;
        return register(fired);
      },
      { zoneSpecification: spec },
    );
    await pending;
    expect(fired).toHaveBeenCalledTimes(1);
    // Only a lower bound, as one operation may register more than one callback.
    expect(registered.length).toBeGreaterThan(0);
    expect(ran.length).toBeGreaterThan(0);
    expect(seen).toEqual([zone]);
  });

  test("outside any zone a failing timer callback still throws to the event loop", () => {
    new Timer(10, () => {
      throw new Error("plain");
    });
    // The fake clock runs the callback within this call, so an error that no zone takes comes
    // straight out of it.
    expect(() => vi.advanceTimersByTime(10)).toThrow("plain");
  });
});

describe("uncaught errors", () => {
  test.each<[string, () => void]>([
    [
      "a timer callback",
      () =>
        new Timer(5, () => {
          throw new Error("boom");
        }),
    ],
    [
      "a stream listener",
      () => {
        // A sync controller calls its listener within add, so the error arises while the timer's
        // callback is running.
        const controller = StreamController.broadcast<number>({ sync: true });
        controller.stream.listen(() => {
          throw new Error("boom");
        });
        new Timer(5, () => controller.add(1));
      },
    ],
    [
      "a stream error nobody listens for",
      () => {
        const controller = StreamController.broadcast<number>({ sync: true });
        // The listener handles data only, so an error added to the stream has no one to take it.
        controller.stream.listen(() => {});
        new Timer(5, () => controller.addError(new Error("boom")));
      },
    ],
  ])("thrown in %s go to the zone's handler, once", async (_where, body) => {
    const onError = vi.fn();
    runZoned(body, { onError });
    await vi.advanceTimersByTimeAsync(5);
    // Exactly one call: an error thrown in a listener inside a timer callback must not be reported
    // by both.
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0]![0]).toEqual(new Error("boom"));
    // The stack handed over begins with a frame, without the line that holds the error's message.
    expect(onError.mock.calls[0]![1]).toMatch(/^\s+at /);
  });

  test("a zone without a handler hands them to the nearest zone above that has one", () => {
    const onError = vi.fn();
    // Only the outer zone has a handler, so the error from the inner zone's timer has to climb one
    // level.
    runZoned(() => runZoned(() => new Timer(1, fail)), { onError });
    vi.advanceTimersByTime(1);
    expect(onError).toHaveBeenCalledWith(new Error("inner"), expect.any(String));
  });

  test("the page's own uncaught errors reach the zone that listens for them", () => {
    const onError = vi.fn();
    // Takes the handler the zone passes to uncaughtErrors, so the test can report an error as the
    // page would.
    let hand: ((error: unknown, stack: string) => void) | undefined;
    runZoned(() => {}, {
      onError,
      uncaughtErrors: (handler) => {
        hand = handler;
      },
    });
    hand!("rejected", "");
    // Value and stack arrive unchanged, even where the value is a plain string and the stack is
    // empty.
    expect(onError).toHaveBeenCalledWith("rejected", "");
  });

  // The value handed on is the event's error where there is one, else its message; for a rejection
  // it is the reason.
  test.each<[string, Record<string, unknown>, unknown]>([
    ["an error event", { error: new Error("thrown") }, new Error("thrown")],
    ["an error event without its error", { message: "Script error." }, "Script error."],
    ["an unhandled rejection", { reason: "no" }, "no"],
  ])("the window reports %s, marked as handled", (_name, fields, expected) => {
    const target = new EventTarget();
    const handler = vi.fn();
    windowUncaughtErrors(target)(handler);
    // The extra fields are copied onto a plain Event, and the presence of a reason picks the type.
    // It must be cancelable, or defaultPrevented would stay false whatever the listener did.
    const event = Object.assign(
      new Event("reason" in fields ? "unhandledrejection" : "error", { cancelable: true }),
      fields,
    );
    target.dispatchEvent(event);
    expect(handler).toHaveBeenCalledWith(expected, expect.any(String));
    expect(event.defaultPrevented).toBe(true);
  });

  test("the browser's resize-observer loop note is no error", () => {
    const target = new EventTarget();
    const handler = vi.fn();
    windowUncaughtErrors(target)(handler);
    const note = Object.assign(new Event("error", { cancelable: true }), {
      message: "ResizeObserver loop completed with undelivered notifications.",
      error: null,
    });
    target.dispatchEvent(note);
    expect(handler).not.toHaveBeenCalled();
    // The note is kept from the handler but still marked as handled, so the browser does not
    // report it either.
    expect(note.defaultPrevented).toBe(true);
  });
});

function fail(): never {
  throw new Error("inner");
}

describe("printing", () => {
  test("lines printed in a zone pass its hook on their way to the console", () => {
    // Stands in for the real log, so nothing is written while the test runs.
    const console = vi.spyOn(globalThis.console, "log").mockImplementation(() => {});
    const seen: string[] = [];
    runZoned(() => runZoned(() => print("hello")), {
      zoneSpecification: {
        print: (parent, line) => {
          seen.push(line);
          // Hands the changed line to the parent and not to print, which would enter this hook
          // again. The line comes from a nested zone without a hook of its own, so it reaches this
          // one from below.
          parent.print(`[zone] ${line}`);
        },
      },
    });
    expect(seen).toEqual(["hello"]);
    expect(console).toHaveBeenCalledWith("[zone] hello");
  });
});

describe("stack traces", () => {
  test("the current stack starts at the caller", () => {
    // A named function, so that its frame can be recognised in the trace.
    function registerHere(): string {
      return currentStackTrace();
    }
    const stack = registerHere();
    expect(stack.split("\n")[0]).toContain("registerHere");
    expect(stack).not.toContain("currentStackTrace");
  });

  test.each<[string, unknown, RegExp]>([
    ["an error's frames without its message", new Error("gone"), /^\s+at /],
    ["nothing for a value that is no error", "text", /^$/],
  ])("%s", (_name, error, expected) => {
    // A value that is no error gives an empty string, which the pattern with nothing between its
    // anchors requires.
    expect(stackTraceOf(error)).toMatch(expected);
    expect(stackTraceOf(error)).not.toContain("gone");
  });
});
