/*
 * Checks how pages read experiment values that the host pushes as one map. A read gives the pushed
 * value if its type fits and a default otherwise, and for many experiments it also reports an
 * exposure to the host. The tests share one channel and run in order, starting before init,
 * because the defaults and the load signal depend on what has been pushed so far. The map-valued
 * experiments are then read with the platform bound to ios and to android, which expect different
 * forms.
 */
import { JSONMethodCodec } from "@zq/platform";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { ChannelPlatform, type HostPlatform, VantorChannel } from "../src/index.ts";

const host = connectScriptedHost().channel("zq_vantor_method_channel", JSONMethodCodec.instance);

const pushExperiments = (experimentsData: unknown) =>
  host.push("onExperimentConfigLoaded", { experimentsData });

/**
 * Waits for pending reports, hands them over and empties the log, so each call covers what was
 * sent since the one before.
 */
async function exposures(): Promise<unknown[]> {
  await settle();
  const sent = host.calls.map((call) => [call.method, call.args]);
  host.calls.length = 0;
  return sent;
}

// Takes back the platform that a test may have bound, so the choice does not carry over to the
// next one.
afterEach(() => ChannelPlatform.bind(undefined));

describe("VantorChannel before the host's first push", () => {
  test("a read before init is the default and reports nothing", async () => {
    // The getter works without a host: it returns its default, and no exposure goes out because
    // init has not run.
    expect(VantorChannel.tradeDiscountEnabled).toBe(true);
    expect(await exposures()).toEqual([]);
  });

  test("after init the default is still read, and the exposure is reported", async () => {
    VantorChannel.init();
    expect(VantorChannel.tradeDiscountEnabled).toBe(true);
    expect(await exposures()).toEqual([
      ["notifyExperimentExposure", { experimentKey: "trade_discount_enabled" }],
    ]);
  });
});

describe("VantorChannel with pushed experiments", () => {
  // The values are picked to differ from the defaults: false where the default is true, and the
  // text "yes" where a bool is expected, so that a fallback can be told from a real read.
  beforeAll(async () => {
    await pushExperiments({
      trade_discount_enabled: false,
      simplify_create_order: "yes",
      task_entrance: false,
      goods_detail_button_style: 2,
    });
  });

  test("the first push completes the load signal", async () => {
    await expect(VantorChannel.loadExperimentsCompleter.promise).resolves.toBeUndefined();
  });

  // Each read is wrapped in a function because the getters have a side effect. Read directly in
  // the table, they would run while the tests are being collected, before init and the push. The
  // last column is the key reported as exposed; undefined means no report. A wrong type or a
  // missing experiment still counts as an exposure.
  test.each<[string, () => unknown, unknown, string | undefined]>([
    ["tradeDiscountEnabled", () => VantorChannel.tradeDiscountEnabled, false, "trade_discount_enabled"],
    [
      "a value of the wrong type reads as the default",
      () => VantorChannel.isSimplifyCreateOrder,
      true,
      "simplify_create_order",
    ],
    ["hasStudyPlanEntrance", () => VantorChannel.hasStudyPlanEntrance, false, "task_entrance"],
    [
      "a missing experiment reads as the default",
      () => VantorChannel.isSearchFilterEnable,
      true,
      "search_filter_enabled",
    ],
    [
      "getGoodsDetailButtonStyle",
      () => VantorChannel.getGoodsDetailButtonStyle,
      2,
      "goods_detail_button_style",
    ],
    [
      "getHeadVideoConfig reports no exposure",
      () => VantorChannel.getHeadVideoConfig.enable_head_video,
      false,
      undefined,
    ],
    [
      "getTeacherPeloraInfoConfig is fixed",
      () => VantorChannel.getTeacherPeloraInfoConfig,
      { teacher_pelora_fans_enabled: true, new_teacher_intro_enabled: true },
      undefined,
    ],
  ])("%s", async (_name, read, expected, exposedKey) => {
    // Discards reports left from earlier reads, so the list below belongs to this read alone.
    await exposures();
    expect(read()).toEqual(expected);
    expect(await exposures()).toEqual(
      exposedKey ? [["notifyExperimentExposure", { experimentKey: exposedKey }]] : [],
    );
  });

  test("a host that fails an exposure report costs the reader nothing", async () => {
    host.answer = () => {
      throw new Error("exposure service down");
    };
    expect(VantorChannel.hasStudyPlanEntrance).toBe(false);
    // Lets the failing report finish while the host still throws, and clears it from the log,
    // before the normal answer is restored.
    await exposures();
    host.answer = () => null;
  });

  // The first push had set trade_discount_enabled to false. The second does not mention it, so it
  // reads as its default true again instead of keeping the old value.
  test("a second push replaces every experiment; the load signal stays completed", async () => {
    await pushExperiments({ search_filter_enabled: false });
    expect(VantorChannel.isSearchFilterEnable).toBe(false);
    expect(VantorChannel.tradeDiscountEnabled).toBe(true);
    expect(VantorChannel.loadExperimentsCompleter.isCompleted).toBe(true);
  });
});

describe("map-valued experiments on each platform", () => {
  const TRIAL_ON = { pip_enabled: true, trial_enabled: true, dynamic_height_enabled: false };
  const TRIAL_DEFAULT = { pip_enabled: false, trial_enabled: false, dynamic_height_enabled: false };

  // On ios the value has to be a map; JSON text or nothing gives the defaults, all false. On
  // android it has to be JSON text that decodes to a map; a list, broken text, a real map or
  // nothing gives an empty map. Callers on android may therefore find none of the keys.
  test.each<[HostPlatform, string, unknown, unknown]>([
    ["ios", "a map", TRIAL_ON, TRIAL_ON],
    ["ios", "JSON text instead of a map", JSON.stringify(TRIAL_ON), TRIAL_DEFAULT],
    ["ios", "nothing", undefined, TRIAL_DEFAULT],
    ["android", "JSON text of a map", JSON.stringify(TRIAL_ON), TRIAL_ON],
    ["android", "text that is not JSON", "{pip_enabled: true", {}],
    ["android", "JSON text of a list", "[true]", {}],
    ["android", "a map instead of text", TRIAL_ON, {}],
    ["android", "nothing", undefined, {}],
  ])(
    "on %s, goods_detail_trial_config pushed as %s reads as %j",
    async (platform, _form, pushed, expected) => {
      ChannelPlatform.bind(platform);
      // For the "nothing" rows the experiment is left out of the push altogether rather than sent
      // with an undefined value.
      await pushExperiments(pushed === undefined ? {} : { goods_detail_trial_config: pushed });
      expect(VantorChannel.getGoodsDetailTrialConfig).toEqual(expected);
    },
  );

  // In contrast to the trial config, a missing head video config has the full set of false entries
  // on android too.
  test.each<[HostPlatform, unknown]>([
    ["ios", { enable_head_video: false, enable_coupon_show: false, enable_trail_label: false }],
    ["android", { enable_head_video: false, enable_coupon_show: false, enable_trail_label: false }],
  ])("on %s a missing head video config reads as its default", async (platform, expected) => {
    ChannelPlatform.bind(platform);
    await pushExperiments({});
    expect(VantorChannel.getHeadVideoConfig).toEqual(expected);
  });

  // On android the decoded map is returned as it came: with just course_service_cell_enabled in
  // the text, course_intro_slider_disabled is not filled in as false.
  test.each<[HostPlatform, unknown, unknown]>([
    ["ios", undefined, { course_service_cell_enabled: false, course_intro_slider_disabled: false }],
    ["android", undefined, {}],
    ["android", '{"course_service_cell_enabled":true}', { course_service_cell_enabled: true }],
  ])("on %s the service config %j reads as %j", async (platform, pushed, expected) => {
    ChannelPlatform.bind(platform);
    await pushExperiments(pushed === undefined ? {} : { goods_detail_service_config: pushed });
    expect(VantorChannel.getGoodsDetailServiceConfig).toEqual(expected);
  });
});
