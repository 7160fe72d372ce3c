/*
 * Runs the error tracing with developer alerts switched on and checks which dialog calls reach the
 * monitor host. The module mock must be in force before the app starts. Errors are thrown from
 * timers, the clock is advanced to fire them, and the recorded bridge calls are filtered down to
 * dialogs.
 */
import { ErrorView, Timer } from "@zq/platform";
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { CarrowBridgeError } from "../src/index.ts";
import { connectMonitorHost, type MonitorHost } from "./monitor_host.ts";
import { startTraceApp } from "./zone_trace_support.ts";

// A build with error alerts switched on.
vi.mock("../src/extension/errortrace/internal/alert_exception.ts", () => ({ showExceptionAlert: true }));

let host: MonitorHost;
/**
 * Read while the module loads, before beforeAll starts the app, so a builder installed during
 * startup would show up as a difference.
 */
const builderBefore = ErrorView.builder;

beforeAll(async () => {
  host = connectMonitorHost();
  await startTraceApp();
});

beforeEach(async () => {
  // Moves past the one-second quiet span that the previous test's alert may have opened, then
  // clears whatever was recorded until then.
  await vi.advanceTimersByTimeAsync(2000);
  host.clear();
});

function throwInTimer(ms: number, error: unknown): void {
  new Timer(ms, () => {
    throw error;
  });
}

const dialogs = () => host.bridge.filter((call) => call.method === "ErrorTrace.showExceptionDialog");

describe("with error alerts on", () => {
  test("failing views keep the toolkit's own error view", () => {
    expect(ErrorView.builder).toBe(builderBefore);
  });

  test.each<[string, unknown, string]>([
    ["a text error", "pay failed", "pay failed"],
    [
      "a bridge failure",
      new CarrowBridgeError({ code: "-3", message: "no network", method: "Pay.pay" }),
      "no network",
    ],
    [
      "a bridge failure without a message",
      new CarrowBridgeError({ code: "0", message: "", method: "Pay.pay" }),
      "DefaultTitle",
    ],
    ["any other error", new Error("x"), "DefaultTitle"],
  ])("%s is shown to the developer with its title and the error text", async (_name, error, title) => {
    throwInTimer(1, error);
    await vi.advanceTimersByTimeAsync(1);
    // The title is the text error itself or the bridge error's message; an empty message and any
    // other kind of error fall back to DefaultTitle.
    expect(dialogs()).toEqual([
      {
        method: "ErrorTrace.showExceptionDialog",
        args: { title, log: expect.stringContaining(String(error)) },
      },
    ]);
  });

  test("a second error within a second of the first shows no second alert", async () => {
    throwInTimer(1, "first");
    throwInTimer(500, "second");
    // The first alert comes at 1 ms. The error at 500 ms falls within its second and is dropped;
    // this one comes 1599 ms after the first and is shown.
    throwInTimer(1600, "third");
    await vi.advanceTimersByTimeAsync(1600);
    expect(dialogs().map((call) => call.args.title)).toEqual(["first", "third"]);
  });
});
