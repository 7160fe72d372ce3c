/*
 * Plays the host's side of the growth-score traffic and checks what the page keeps, sends back and
 * reports to callbacks. The configuration tests share one GrowthManager and run in order: the
 * scores that one test leaves by scene are the starting point of the next. Messages to the host
 * gather as raw text in growthTexts, and a test must drain them before the next one counts its
 * own. The add-score tests script the network channel's reply instead, then compare the arguments
 * the callback received.
 */
import { JSONMethodCodec, jsonDecode, MethodChannel } from "@zq/platform";
import { apiReply, connectScriptedHost, settle } from "@zq/test_kit";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import {
  type AddScoreCallback,
  CheckInChannel,
  CommonBusiness,
  GrowthChannel,
  GrowthManager,
} from "../src/index.ts";

const scripted = connectScriptedHost();
const checkIn = scripted.channel("zq_check_in_method_channel");
const network = scripted.channel("br_network");
scripted.channel("trakel");
scripted.channel("pip_channel", JSONMethodCodec.instance);

// The growth channel is read as the raw JSON the host receives, so reals show their ".0".
const growthTexts: string[] = [];
// A raw byte handler takes the place of a MethodChannel here, because decoding would lose the
// exact text. The encoded null success still has to be returned, so that the page's call gets an
// answer.
scripted.messenger.setMessageHandler("growth_channel", (bytes) => {
  growthTexts.push(new TextDecoder().decode(bytes!));
  return JSONMethodCodec.instance.encodeSuccessEnvelope(null);
});
/**
 * Used only to call the page. It sets no handler of its own, so the raw one above keeps receiving
 * the page's messages.
 */
const growthHost = new MethodChannel("growth_channel", JSONMethodCodec.instance, scripted.messenger);

/**
 * Waits for messages under way, then decodes and removes everything gathered so far. Each message
 * is therefore seen by one call only, and an empty array means that nothing was sent since the
 * last call.
 */
async function sentToHost(): Promise<unknown[]> {
  await settle();
  const sent = growthTexts.map((text) => jsonDecode(text));
  growthTexts.length = 0;
  return sent;
}

const config = (scene: number, score: number) => ({
  scene,
  score,
  vote_status_in: [1, 2],
  watch_time_gte: 600,
  watch_pct_gte: 0.8,
  accuracy_gte: 0.6,
});

/**
 * Reduces the by-scene entries to pairs of scene and score, so a test can compare contents and
 * order together.
 */
const scenesOf = (manager: GrowthManager) =>
  [...manager.scoreConfigByScene].map(([scene, entry]) => [scene, entry.score]);

// The scripted channel's array is emptied in place, since the channel goes on pushing into the
// same one. The network answer is not reset; a test that needs one sets it itself.
afterEach(() => {
  network.calls.length = 0;
});

describe("the growth-score configuration", () => {
  beforeAll(() => CheckInChannel.init());

  // Has to run before any configuration is pushed, as the manager's list is still empty only then.
  test("the host asking before any configuration came gets an empty list", async () => {
    GrowthChannel.init();
    await growthHost.invokeMethod("growScoreInfo");
    expect(await sentToHost()).toEqual([
      { method: "sendGrowScoreInfo", args: { grow_score_config_list: [] } },
    ]);
  });

  test("the start-up asks the host for its configuration", async () => {
    CommonBusiness.init();
    expect(await sentToHost()).toEqual([{ method: "getCheckInGrowScoreInfo", args: null }]);
  });

  // Scene 5 comes twice, with scores 10 and 20. The by-scene view ends with 20 for it, while the
  // list keeps all three entries in the order they came.
  test("two entries of one scene: the later one is kept by scene, both are listed and sent back", async () => {
    const manager = GrowthManager.getInstance();
    await growthHost.invokeMethod(
      "setGrowthScoreInf",
      JSON.stringify([config(5, 10), config(5, 20), config(6, 3)]),
    );
    expect(scenesOf(manager)).toEqual([
      [5, 20],
      [6, 3],
    ]);
    expect(manager.scoreConfigList.growScoreConfigList).toHaveLength(3);
    expect(await sentToHost()).toEqual([
      {
        method: "sendGrowScoreInfo",
        args: { grow_score_config_list: [config(5, 10), config(5, 20), config(6, 3)] },
      },
    ]);
  });

  // The JSON is written by hand because JSON.stringify would turn 1.0 into 1, and the test would
  // lose the value it is about.
  test("a whole real goes back to the host with its .0", async () => {
    await growthHost.invokeMethod("setGrowthScoreInf", '[{"scene":9,"score":1,"watch_pct_gte":1.0}]');
    await settle();
    // Index 0 is this test's own message only because the earlier tests drained theirs.
    expect(growthTexts[0]).toContain('"watch_pct_gte":1.0');
    // Drains the message, so that the next test starts with an empty list.
    await sentToHost();
  });

  // Scenes 5 and 9 come from the tests above. The new configuration changes scene 6 from 3 to 4
  // and leaves the other two, yet the list now holds just the one entry received.
  test("a later configuration without a scene keeps that scene's old entry", async () => {
    const manager = GrowthManager.getInstance();
    await growthHost.invokeMethod("setGrowthScoreInf", JSON.stringify([config(6, 4)]));
    expect(scenesOf(manager)).toEqual([
      [5, 20],
      [6, 4],
      [9, 1],
    ]);
    expect(manager.scoreConfigList.growScoreConfigList).toHaveLength(1);
    await sentToHost();
  });

  // Three ways to be unreadable: broken JSON, an object where a list is expected, and a list whose
  // items are not objects. The host's call still succeeds with null, the kept scores stay, and
  // nothing is sent back.
  test.each(["{not json", '{"scene":5}', "[1, 2]"])(
    "the unreadable configuration %j is ignored",
    async (text) => {
      const manager = GrowthManager.getInstance();
      await expect(growthHost.invokeMethod("setGrowthScoreInf", text)).resolves.toBeNull();
      expect(scenesOf(manager)).toEqual([
        [5, 20],
        [6, 4],
        [9, 1],
      ]);
      expect(await sentToHost()).toEqual([]);
    },
  );

  // The rows run in this order: the failed check-in must leave the 4 that an earlier test stored
  // for scene 6, and the successful one then replaces it with 30.
  test.each<[string, boolean, [number, number][]]>([
    ["a failed check-in is ignored", false, [[6, 4]]],
    ["a check-in that succeeded brings its configuration", true, [[6, 30]]],
  ])("%s", async (_name, success, expected) => {
    const manager = GrowthManager.getInstance();
    // The response travels as JSON text inside the arguments, so it is encoded separately from the
    // message around it.
    await checkIn.push("onCheckInChanged", {
      check_in_response: JSON.stringify({ grow_score_conf: [config(6, 30)] }),
      scene: 1,
      success,
    });
    expect(scenesOf(manager).filter(([scene]) => scene === 6)).toEqual(expected);
    expect((await sentToHost()).length).toBe(success ? 1 : 0);
  });
});

describe("the add-score request", () => {
  // The request's code loads on its first use, which a busy machine may take a while to compile:
  // the tests wait for that load here, not inside the first test's own time.
  beforeAll(async () => {
    await import("../src/growth/add_score_request.ts");
  }, 60_000);

  // The lesson id is a string because it is larger than the integers a JavaScript number holds
  // exactly; as a number its last digits would change.
  const PARAMS = { scene: 5, lesson_id: "7300000000000000123", room_id: "88", watch_time: 620 };
  const info = (scene: number, score: number) => ({ scene, score, valid_score: score });

  // Scripts one reply, sends the request and returns the argument list of every callback call, so
  // a test can see how often it was called as well as with what.
  async function addScore(params: Record<string, unknown>, reply: Record<string, unknown>) {
    network.answer = () => reply;
    const callback = vi.fn<AddScoreCallback>();
    await GrowthManager.getInstance().sendAddScoreRequest(params, callback);
    return callback.mock.calls;
  }

  test("the parameters go as the form body of a POST", async () => {
    await addScore(PARAMS, apiReply({ status_code: 0, data: { status: 1 } }));
    const request = network.calls[0]?.args as {
      method: string;
      url: string;
      bodyFields: Record<string, string>;
    };
    expect([request.method, request.url]).toEqual(["POST", "https://api.zq.example/zq/user/grow_score/add/"]);
    expect(request.bodyFields).toEqual({
      scene: "5",
      lesson_id: "7300000000000000123",
      room_id: "88",
      watch_time: "620",
    });
  });

  // The last column holds the callback's three arguments. In the first row scene 5 is asked for,
  // so of the scores 10, 2 and 3 the entry of scene 6 is dropped and 10 and 3 remain, both for the
  // same scene.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, unknown[]]>([
    [
      "status 0 gives the scene's entries, in reply order",
      PARAMS,
      { status: 0, info: info(5, 10), info_list: [info(5, 10), info(6, 2), info(5, 3)] },
      [true, false, [info(5, 10), info(5, 3)]],
    ],
    [
      "status 0 without a scene parameter",
      { lesson_id: "1" },
      { status: 0, info_list: [info(5, 10)] },
      [true, false, undefined],
    ],
    ["status 1", PARAMS, { status: 1 }, [true, true, undefined]],
    ["status 2", PARAMS, { status: 2 }, [true, false, undefined]],
    ["no status", PARAMS, {}, [true, false, undefined]],
    ["status 0 without info_list cannot be read", PARAMS, { status: 0 }, [false, false, undefined]],
  ])("%s", async (_name, params, data, expected) => {
    const [call] = await addScore(params, apiReply({ status_code: 0, data }));
    const [succeeded, statusOne, infos] = call ?? [];
    // Entries are compared through toJson, as plain objects; an undefined list stays undefined.
    expect([succeeded, statusOne, infos?.map((entry) => entry.toJson())]).toEqual([
      expected[0],
      expected[1],
      expected[2],
    ]);
  });

  test.each<[string, Record<string, unknown>]>([
    ["a failure status", apiReply({ status_code: 10001, message: "too often" })],
    ["an HTTP failure", apiReply("down", 500)],
    ["a reply without data", apiReply({ status_code: 0 })],
  ])("%s gives (false, false)", async (_name, reply) => {
    expect(await addScore(PARAMS, reply)).toEqual([[false, false, undefined]]);
  });

  // Only the first call throws. The second, which reports the failure, returns normally, and the
  // request itself still resolves.
  test("a callback that throws on the reply is told of the failure once", async () => {
    network.answer = () => apiReply({ status_code: 0, data: { status: 1 } });
    const callback = vi.fn<AddScoreCallback>().mockImplementationOnce(() => {
      throw new Error("timer gone");
    });
    await GrowthManager.getInstance().sendAddScoreRequest(PARAMS, callback);
    expect(callback.mock.calls).toEqual([
      [true, true, undefined],
      [false, false, undefined],
    ]);
  });

  // Status 0 without info_list is the reply that cannot be read in the table above; with no
  // callback to tell, the request still resolves.
  test("without a callback a reply is only read", async () => {
    network.answer = () => apiReply({ status_code: 0, data: { status: 0 } });
    await expect(GrowthManager.getInstance().sendAddScoreRequest(PARAMS)).resolves.toBeUndefined();
  });
});
