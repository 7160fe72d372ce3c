/*
 * Drives the state objects of the test environment page and the acceptance page without a view.
 * Each test seeds the stored settings with startWith, changes the state's working copy, applies
 * it, waits through applied(), and then reads the recorded writes, host calls and the fake file
 * set. An apply also schedules the end of the app, so the timers are fake and time moves only when
 * a test moves it. On Android the marker file has to follow the QORN switch.
 */
import { settle } from "@zq/test_kit";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DeveloperAcceptanceState } from "../../src/modules/developer/developer_acceptance.tsx";
import { DeveloperQornPageState } from "../../src/modules/developer/developer_qorn_page.tsx";
import { account, common, FILES_DIR, files, processHost, startWith, writes } from "./developer_host.ts";

/**
 * The path lies under the directory the fake host reports as the app's files directory, so it is
 * the entry the page adds or removes.
 */
const MARKER = `${FILES_DIR}/brnet_qorn.flag`;

beforeEach(() => {
  vi.useFakeTimers();
  // The fake file set is shared by the tests, and a marker left by an earlier one would make a
  // later presence check pass for the wrong reason.
  files.files.clear();
});
afterEach(() => vi.useRealTimers());

/** Lets the host calls and the marker file's work finish, without reaching the exit. */
async function applied(): Promise<void> {
  await settle(5);
}

describe("the test environment page", () => {
  // No old text is empty, so a value that was cleared can be told from one that was kept.
  const STORED = { developer: { qorn_env: "old_lane", qorn_bypass_json: "old_list", veq_env: "old_veq" } };

  // Each list holds all the writes in their order. Turning one environment on blanks the other's
  // lane, and VEQ blanks the bypass list too. The empty-lane case sets no bypass list, so the
  // stored "old_list" is written back, while choosing neither writes just the two switches.
  test.each([
    [
      "QORN with a lane",
      { enableQorn: true, qornLane: "lane_a", bypassList: "list_a" },
      [
        ["developer.enable_qorn", true],
        ["developer.enable_veq", false],
        ["developer.qorn_env", "lane_a"],
        ["developer.qorn_bypass_json", "list_a"],
        ["developer.veq_env", ""],
      ],
      true,
    ],
    [
      "QORN with an empty lane",
      { enableQorn: true, qornLane: "" },
      [
        ["developer.enable_qorn", true],
        ["developer.enable_veq", false],
        ["developer.qorn_env", ""],
        ["developer.qorn_bypass_json", "old_list"],
        ["developer.veq_env", ""],
      ],
      true,
    ],
    [
      "VEQ with a lane",
      { enableVeq: true, veqLane: "veq_a" },
      [
        ["developer.enable_qorn", false],
        ["developer.enable_veq", true],
        ["developer.qorn_env", ""],
        ["developer.qorn_bypass_json", ""],
        ["developer.veq_env", "veq_a"],
      ],
      false,
    ],
    [
      "neither, which leaves the lanes as stored",
      {},
      [
        ["developer.enable_qorn", false],
        ["developer.enable_veq", false],
      ],
      false,
    ],
  ])(
    "applying %s writes the environment and sets the marker to match",
    async (_, change, expected, marker) => {
      await startWith(STORED);
      // The marker exists before the apply, so the cases expecting false prove that it gets
      // removed.
      files.files.add(MARKER);
      const state = new DeveloperQornPageState();
      // Both switches are forced off first and the case's change is laid over them; fields it does
      // not name keep what the state loaded from the stored settings.
      Object.assign(state.copy, { enableQorn: false, enableVeq: false }, change);
      state.applyNetWorkChannelChange();
      await applied();
      expect(writes()).toEqual(expected);
      expect(account.methods).toContain("logoutByUser");
      expect(common.methods).toContain("clearDidAndIid");
      expect(files.files.has(MARKER)).toBe(marker);
    },
  );

  test("the app ends with code 0 three seconds after the apply, and not before", async () => {
    await startWith({});
    new DeveloperQornPageState().applyNetWorkChannelChange();
    // The two steps, 2,999 ms and then 1 ms, pin the delay to exactly 3,000 ms.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(processHost.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(processHost.calls.map((call) => [call.method, call.args])).toEqual([["exit", 0]]);
  });

  // Neither environment is on here, which on Android with a known directory would delete the
  // marker, so its survival shows that the file step was skipped.
  test("on iOS, and when the host reports no files directory, the marker is left alone", async () => {
    for (const [platform, directory] of [
      ["ios", FILES_DIR],
      ["android", ""],
    ] as const) {
      await startWith({}, platform);
      files.files.add(MARKER);
      common.answer = (call) => (call.method === "getAndroidFilesDir" ? directory : null);
      const state = new DeveloperQornPageState();
      state.applyNetWorkChannelChange();
      await applied();
      expect(files.files.has(MARKER)).toBe(true);
    }
    // The host object is shared with the tests that follow, and they need the real directory
    // answer back.
    common.answer = (call) => (call.method === "getAndroidFilesDir" ? FILES_DIR : null);
  });

  test("stored settings with both environments on open as neither, with empty texts", async () => {
    // Having both on is a contradiction, so resetCopy drops the stored lanes "a" and "b" as well
    // as the switches instead of picking one side.
    await startWith({ developer: { enable_qorn: true, enable_veq: true, qorn_env: "a", veq_env: "b" } });
    const state = new DeveloperQornPageState();
    expect(state.isContradictory).toBe(true);
    state.resetCopy();
    expect(state.copy).toEqual({
      enableQorn: false,
      enableVeq: false,
      qornLane: "",
      bypassList: "",
      veqLane: "",
    });
  });

  // Switching changes only the on and off flags of the copy. The other environment's lane is
  // blanked later, when the choice is applied, so switching back before that finds the typed text
  // again.
  test("switching one environment on turns the other off but keeps its typed lane", async () => {
    await startWith({});
    const state = new DeveloperQornPageState();
    state.setVeq(true);
    state.copy.veqLane = "typed";
    state.setQorn(true);
    expect([state.copy.enableQorn, state.copy.enableVeq, state.copy.veqLane]).toEqual([true, false, "typed"]);
  });
});

// Each preset keeps its settings in a section named after it with "developer" appended, while the
// plain "developer" section holds the working choice and the current preset's name.
describe("the acceptance page", () => {
  const P1 = "订单支持用户退款";
  const P2 = "内部测试1";

  /** The page's state as its start leaves it, without a view. */
  function openAcceptance(): DeveloperAcceptanceState {
    const state = new DeveloperAcceptanceState();
    // No view mounts this state, so its start has to be run by hand before anything else is read.
    state.initState();
    return state;
  }

  test("with nothing applied it tells of the online environment", async () => {
    await startWith({});
    expect(openAcceptance().statusLines()).toEqual(["暂时无测试的需求，当前环境为线上环境"]);
  });

  test.each([
    ["its lane", "qorn_2480183", "当前泳道为:qorn_2480183"],
    ["an empty lane", "", "当前泳道为:未配置"],
  ])("a stored QORN choice with %s shows the preset, QORN and the lane", async (_, lane, laneLine) => {
    // The working section holds just the preset's name, so the switch and the lane in the status
    // lines must come from the preset's own section.
    await startWith({
      developer: { current_testing_product: P1 },
      [`${P1}developer`]: { enable_qorn: true, qorn_env: lane },
    });
    const state = openAcceptance();
    expect(state.statusLines()).toEqual([`当前测试的需求为:${P1}`, "当前环境为:QORN", laneLine]);
    expect(state.presets[0]!.enableQorn).toBe(true);
  });

  test("opening a panel closes the one open", async () => {
    await startWith({});
    const state = openAcceptance();
    // Without a mounted view there is nothing to rebuild, so the replacement simply runs the
    // change.
    state.setState = (fn) => fn();
    state.toggle(0);
    state.toggle(1);
    expect(state.expandStates.map((expand) => expand.isExpanded)).toEqual([false, true, false, false]);
  });

  test("applying QORN on a preset clears the others and keeps the working bypass list", async () => {
    // The second preset starts with a lane and VEQ on, which makes its clearing visible in the
    // writes.
    await startWith({ [`${P2}developer`]: { qorn_env: "x", enable_veq: true } });
    const state = openAcceptance();
    state.setQorn(state.presets[0]!, true);
    state.copy.qornLane = "qorn_2480183";
    state.copy.bypassList = "list";
    state.apply(0);
    await applied();
    // A map keeps the last write for each key, so these checks look at the final values and not at
    // the order or number of writes.
    const written = new Map(writes());
    expect(written.get("developer.current_testing_product")).toBe(P1);
    expect(written.get(`${P1}developer.enable_qorn`)).toBe(true);
    expect(written.get(`${P1}developer.qorn_env`)).toBe("qorn_2480183");
    expect(written.get(`${P2}developer.qorn_env`)).toBe("");
    expect(written.get(`${P2}developer.enable_veq`)).toBe(false);
    expect(written.get("developer.qorn_bypass_json")).toBe("list");
    expect(written.get("developer.qorn_env")).toBe("qorn_2480183");
    // The file set was empty at the start of the test, so it was the apply that created the
    // marker.
    expect(files.files.has(MARKER)).toBe(true);
  });

  // No lane is assigned by hand, yet the preset's section and the working section must both end up
  // with the default lane that the build step shows.
  test("the lane shown in the field is the one applied, also when nothing was typed", async () => {
    await startWith({});
    const state = openAcceptance();
    state.setQorn(state.presets[0]!, true);
    // The rebuild after the switch shows the preset's default lane in its field.
    state.buildQORNWidget(0);
    state.apply(0);
    await applied();
    const written = new Map(writes());
    expect(written.get(`${P1}developer.qorn_env`)).toBe("qorn_2480183");
    expect(written.get("developer.qorn_env")).toBe("qorn_2480183");
  });

  test("applying VEQ empties the bypass list", async () => {
    await startWith({ developer: { qorn_bypass_json: "list" } });
    const state = openAcceptance();
    state.setVeq(state.presets[0]!, true);
    state.copy.veqLane = "veq_2480183";
    state.apply(0);
    await applied();
    const written = writes();
    // The key may be written more than once, so the last write decides; the list was seeded with a
    // value, so the empty text is a real clearing.
    expect(written.filter(([key]) => key === "developer.qorn_bypass_json").at(-1)).toEqual([
      "developer.qorn_bypass_json",
      "",
    ]);
    expect(new Map(written).get("developer.veq_env")).toBe("veq_2480183");
  });

  test("applying the preset already current keeps the marker with the working QORN choice", async () => {
    await startWith({
      developer: { current_testing_product: P1 },
      [`${P1}developer`]: { enable_qorn: true, qorn_env: "qorn_2480183" },
    });
    const state = openAcceptance();
    expect(state.current?.name).toBe(P1);
    // Nothing is edited before this apply, and the working section has no QORN switch stored, so
    // the true written to it comes from the preset's own settings.
    state.apply(0);
    await applied();
    const written = new Map(writes());
    expect(written.get("developer.enable_qorn")).toBe(true);
    expect(files.files.has(MARKER)).toBe(true);
  });
});
