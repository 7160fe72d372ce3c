/*
 * Plays the host on the check-in channel and reads back the stored state, the callbacks' calls and
 * the file-log lines. The manager and the channel are shared by all tests here: the first one
 * calls `init`, which the later ones need, and callbacks registered earlier stay registered. State
 * left by one test is therefore still there in the next.
 */
import { connectScriptedHost, settle } from "@zq/test_kit";
import { describe, expect, test, vi } from "vitest";
import { type CheckInCallback, CheckInChannel, CheckInManager } from "../src/index.ts";

const scripted = connectScriptedHost();
const checkIn = scripted.channel("zq_check_in_method_channel");
const fileLog = scripted.channel("trakel");

const RESPONSE = {
  user: { uid: 1001, name: "小栖" },
  grades: [{ name: "初中", options: [{ name: "初一", id: 7 }] }],
  oauth_confs: [{ platform: 1, enabled: true }],
  popup_conf: { need_device_check: false },
  grow_score_conf: [
    { scene: 5, score: 10, vote_status_in: [1], watch_time_gte: 600, watch_pct_gte: 0.8, accuracy_gte: 0.6 },
  ],
};

/**
 * `scene` and `success` are typed unknown so that tests can send values of the wrong type.
 */
const changed = (response: unknown, scene: unknown, success: unknown) =>
  checkIn.push("onCheckInChanged", { check_in_response: JSON.stringify(response), scene, success });

/**
 * Returns the lines logged since the last call and empties the list, after waiting for log calls
 * still under way.
 */
async function logLines(): Promise<string[]> {
  await settle();
  const lines = fileLog.calls.map((call) => {
    const { tag, message } = call.args as { tag: string; message: string };
    return `${call.method} ${tag} ${message}`;
  });
  fileLog.calls.length = 0;
  return lines;
}

describe("the check-in channel", () => {
  test("init logs once; the start-up state is stored and tells no callback", async () => {
    CheckInChannel.init();
    CheckInChannel.init();
    const callback = vi.fn();
    CheckInManager.inst().registerCheckInCallback(callback);
    await checkIn.push("onCheckInInit", { check_in_response: JSON.stringify(RESPONSE) });
    expect(CheckInManager.inst().checkInResponse?.user?.name).toBe("小栖");
    expect(CheckInManager.inst().checkInResponse?.growScoreConf?.[0]?.watchPctGte).toBe(0.8);
    expect(callback).not.toHaveBeenCalled();
    expect(await logLines()).toEqual([
      "trakel_debug [CheckIn] CheckInChannel init",
      "trakel_debug [CheckIn] CheckInChannel native invocation onCheckInInit",
    ]);
  });

  test("a check-in is stored, then told to the callbacks newest first, each once", async () => {
    const heard: string[] = [];
    const first: CheckInCallback = (scene, success, response) =>
      heard.push(`first ${scene} ${success} ${response.user?.name}`);
    const second: CheckInCallback = (scene, success) => heard.push(`second ${scene} ${success}`);
    const manager = CheckInManager.inst();
    manager.registerCheckInCallback(first);
    manager.registerCheckInCallback(second);
    // Registering `first` again neither adds a second entry nor moves it: `second` is still the
    // newest and hears first.
    manager.registerCheckInCallback(first);
    await changed({ ...RESPONSE, user: { uid: 1001, name: "小栖同学" } }, 3, true);
    expect(heard).toEqual(["second 3 true", "first 3 true 小栖同学"]);
    expect(manager.checkInResponse?.user?.name).toBe("小栖同学");
  });

  test.each<[string, unknown, unknown]>([
    ["a scene that is no int", "3", true],
    ["a success that is no bool", 3, "true"],
  ])("%s: the new state is kept, nobody is told, the failure is logged", async (_name, scene, success) => {
    const callback = vi.fn();
    CheckInManager.inst().registerCheckInCallback(callback);
    // Drains the lines of earlier tests, so that `lines[0]` below belongs to this push.
    await logLines();
    await expect(
      changed({ ...RESPONSE, user: { uid: 1002, name: "新状态" } }, scene, success),
    ).resolves.toBeNull();
    // The response is stored before `scene` and `success` are checked, which is why the new name
    // is there although the call failed.
    expect(CheckInManager.inst().checkInResponse?.user?.name).toBe("新状态");
    expect(callback).not.toHaveBeenCalled();
    const lines = await logLines();
    expect(lines[0]).toBe("trakel_debug [CheckIn] CheckInChannel native invocation onCheckInChanged");
    expect(lines[1]).toMatch(
      /^trakel_debug \[CheckIn\] CheckInChannel Error : PlatformException\(invalid_args/,
    );
  });

  test("a response that is not JSON changes nothing and the host gets no error", async () => {
    const before = CheckInManager.inst().checkInResponse;
    await expect(checkIn.push("onCheckInInit", { check_in_response: "{not json" })).resolves.toBeNull();
    // Here the response is a number and not text, so decoding fails before anything is stored,
    // even with a valid scene and flag.
    await expect(
      checkIn.push("onCheckInChanged", { check_in_response: 7, scene: 1, success: true }),
    ).resolves.toBeNull();
    // `toBe` compares identity: the very same response object must still be held, not an equal
    // copy.
    expect(CheckInManager.inst().checkInResponse).toBe(before);
  });
});
