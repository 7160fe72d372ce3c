/*
 * Checks how ZQAppInfoManager gets the app info from the host and what its getters give before and
 * after the answer. freshPage loads new module copies, scripts the host channel, calls init and
 * notes the time of every getAppInfo request. The tests then move a fake clock and compare those
 * times, so a wait or a needless request shows up as a number.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";

type Index = typeof import("../src/index.ts");
type Kit = typeof import("@zq/test_kit");

// The manager is one per process: each test loads a fresh copy of the modules.
async function freshPage(answers: (attempt: number) => unknown) {
  // The reset must come before both imports: the kit and the library then load together as new
  // copies, and the scripted host is connected to the copy under test.
  vi.resetModules();
  const kit: Kit = await import("@zq/test_kit");
  const index: Index = await import("../src/index.ts");
  const asked: number[] = [];
  kit.connectScriptedHost().channel("zq_common_channel").answer = (call) => {
    if (call.method !== "getAppInfo") return null;
    // Noted before answering, so the attempt number starts at 1 and a request whose answer throws
    // is still counted.
    asked.push(Date.now());
    return answers(asked.length);
  };
  index.CommonChannel.init();
  return { manager: index.ZQAppInfoManager.getInstance(), asked };
}

const APP_INFO = {
  aid: "8917",
  device_id: "7203948811002346",
  version_name: "3.6.0",
  channel: "local_test",
  os_version: "14",
};

// The first load transforms the whole library; the fresh copies of each test reuse that work.
beforeAll(async () => {
  await import("../src/index.ts");
}, 30_000);

beforeEach(() => {
  // Starting the clock at 0 makes the noted times read as milliseconds since the test began.
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("ZQAppInfoManager", () => {
  test("empty answers are asked again a second later each; the getters wait for a full answer", async () => {
    const { manager, asked } = await freshPage((attempt) => (attempt <= 3 ? {} : APP_INFO));
    await vi.advanceTimersByTimeAsync(0);
    expect([manager.deviceID, manager.isLocalTest()]).toEqual([undefined, false]);
    await vi.advanceTimersByTimeAsync(3000);
    // Attempts 1 to 3 get an empty object at 0, 1000 and 2000 ms; the fourth, at 3000 ms, gets the
    // full answer and ends the asking.
    expect(asked).toEqual([0, 1000, 2000, 3000]);
    expect([
      manager.appID,
      manager.deviceID,
      manager.versionName,
      manager.appChannel,
      manager.osVersion,
    ]).toEqual(["8917", "7203948811002346", "3.6.0", "local_test", "14"]);
    expect(manager.isLocalTest()).toBe(true);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(asked).toHaveLength(4);
  });

  test.each([
    ["a minute", 60_000],
    ["an hour", 3_600_000],
  ])("a host that fails for %s is asked once a second until it answers", async (_name, readyAt) => {
    const { manager, asked } = await freshPage(() => {
      if (Date.now() < readyAt) throw new Error("not ready");
      return APP_INFO;
    });
    // Stops one millisecond short: for a minute, the request at 59000 ms has failed and the one at
    // 60000 ms succeeds in the next step.
    await vi.advanceTimersByTimeAsync(readyAt - 1);
    expect(manager.appID).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    const waits = asked.slice(1).map((time, i) => time - asked[i]!);
    // A set with the single value 1000 proves that the wait never grows, even over an hour.
    expect(new Set(waits)).toEqual(new Set([1000]));
    expect(manager.appID).toBe("8917");
    const count = asked.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked).toHaveLength(count);
  });

  test("the first full answer is kept: a later one is never asked for", async () => {
    const { manager, asked } = await freshPage((attempt) => ({
      ...APP_INFO,
      version_name: `3.6.${attempt}`,
    }));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked).toHaveLength(1);
    expect(manager.versionName).toBe("3.6.1");
  });

  test.each<[string, unknown, boolean]>([
    ["local_test", { channel: "local_test" }, true],
    ["local_test followed by a blank", { channel: "local_test " }, false],
    ["a store channel", { channel: "app_store" }, false],
    ["no channel", { aid: "8917" }, false],
    ["a channel that is no text", { channel: 1 }, false],
  ])("isLocalTest with %s is %j", async (_name, info, expected) => {
    const { manager } = await freshPage(() => info);
    await vi.advanceTimersByTimeAsync(0);
    expect(manager.isLocalTest()).toBe(expected);
  });
});
