/*
 * Runs the notification settings state against ports made of plain functions, so each test decides
 * what the network, the system switch and the server answer. The default ports write sends, local
 * settings, toasts and events into one log, and comparing that log checks their order as well as
 * their content. A test lets the state finish loading before it taps, because a change starts from
 * the loaded values. The test about leaving the page puts in the real toast port instead and reads
 * the messages off the scripted host channel.
 */
import { connectScriptedHost, leavingPage, settle, toastMessages } from "@zq/test_kit";
import { CommonChannel, PageStatus } from "@zq/zq_common";
import { describe, expect, test } from "vitest";
import { pushSettingsOf } from "../src/modules/my_profile/models/push_settings.ts";
import {
  type NotificationSettingsPorts,
  notificationSettingsPorts,
  ZQSettingsNotificationState,
} from "../src/modules/my_profile/settings_notification/zq_settings_notification_state.ts";

const host = connectScriptedHost();
host.channel("trakel");
/**
 * Kept in a constant because the test about leaving the page empties its recorded calls and reads
 * the toasts from them.
 */
const common = host.channel("zq_common_channel");
CommonChannel.init();

/**
 * The overrides are spread last, so a replaced port also loses its logging: a test that passes its
 * own modifyPushSetting sees no "modify" lines unless it pushes them itself.
 */
function fake(
  reply: Record<string, unknown> | undefined,
  overrides: Partial<NotificationSettingsPorts> = {},
) {
  const log: string[] = [];
  const ports: NotificationSettingsPorts = {
    isNetworkAvailable: async () => true,
    isNotificationOpen: async () => true,
    openNotification: () => log.push("open system settings"),
    // The cast lets malformed replies past the type check, such as social "1" as a string, and
    // undefined stands for a failed read.
    fetchPushSettings: async () => pushSettingsOf(reply as never),
    // The comma expression logs the send and then answers true, which the state takes as an
    // accepted change.
    modifyPushSetting: async (key, value) => (log.push(`modify ${key}=${value}`), true),
    writeSetting: (key, value) => log.push(`${key}=${value}`),
    toast: (message) => log.push(`toast ${message}`),
    postEvent: (event, params) => log.push(`${event} ${JSON.stringify(params)}`),
    ...overrides,
  };
  return { ports, log };
}

/** The host's answer a turn later, as a real host gives it. */
const answeredLater = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 0));

async function loaded(ports: NotificationSettingsPorts): Promise<ZQSettingsNotificationState> {
  const state = new ZQSettingsNotificationState(ports);
  await state.loadNotificationConfig();
  return state;
}

describe("reading the push settings", () => {
  // An empty reply shows the defaults: social falls back to 1, the other three to 0.
  test.each([
    {
      what: "a reply without keys: social reads some, the rest on",
      reply: {},
      values: { official: 0, social: 1, preview: 0, outStatus: 0 },
    },
    {
      what: "official 2 reads off",
      reply: { official: 2, social: 0, out_status: 1 },
      values: { official: 2, social: 0, preview: 0, outStatus: 1 },
    },
  ])("$what", async ({ reply, values }) => {
    const state = await loaded(fake(reply).ports);
    expect(state.pageStatus).toBe(PageStatus.success);
    expect(state.values).toEqual(values);
  });

  test.each([
    { what: "a value that is not an int", reply: { social: "1" } },
    { what: "a failed read", reply: undefined },
  ])("$what shows the error page", async ({ reply }) => {
    expect((await loaded(fake(reply).ports)).pageStatus).toBe(PageStatus.error);
  });

  test("no network gives the error page without a read", async () => {
    let reads = 0;
    // The replaced read would also end in the error page, since it returns undefined. The counter
    // is therefore what proves that the network check came first.
    const { ports } = fake(
      {},
      { isNetworkAvailable: async () => false, fetchPushSettings: async () => (reads++, undefined) },
    );
    expect((await loaded(ports)).pageStatus).toBe(PageStatus.error);
    expect(reads).toBe(0);
  });
});

describe("changing a push setting", () => {
  test("official 2 turned on sends 0 and writes the local setting; off again sends 1", async () => {
    const { ports, log } = fake({ official: 2 });
    const state = await loaded(ports);
    await state.toggleOfficial();
    await state.toggleOfficial();
    // Off is loaded as 2 but sent as 1, while on is 0. Each accepted change is sent first, then
    // reported as a click, then written locally as true or false.
    expect(log).toEqual([
      "modify official=0",
      'official_push_button_click {"action_type":"open"}',
      "local_settings.app_notification_enabled=true",
      "modify official=1",
      'official_push_button_click {"action_type":"close"}',
      "local_settings.app_notification_enabled=false",
    ]);
  });

  test("the community option already chosen sends nothing; another sends one field", async () => {
    const { ports, log } = fake({ social: 1 });
    const state = await loaded(ports);
    await state.chooseSocial(1);
    await state.chooseSocial(0);
    expect(log).toEqual(["modify social=0"]);
    expect(state.values.social).toBe(0);
  });

  test("a refused change is put back with a toast, and the local setting is not written", async () => {
    // This override does not log, so the refused sends themselves leave no "modify" line.
    const { ports, log } = fake({ social: 1 }, { modifyPushSetting: async () => false });
    const state = await loaded(ports);
    await state.chooseSocial(2);
    await state.toggleOfficial();
    expect(state.values).toEqual({ official: 0, social: 1, preview: 0, outStatus: 0 });
    expect(log.filter((line) => line.startsWith("toast") || line.startsWith("local"))).toEqual([
      "toast 网络异常，请稍后重试",
      "toast 网络异常，请稍后重试",
    ]);
  });

  test("a second tap while a change is being sent sends nothing; a tap on another setting still does", async () => {
    // Collects one resolver for each send, so a change stays under way until the test calls its
    // resolver.
    const answers: (() => void)[] = [];
    const { ports, log } = fake(
      { social: 1 },
      {
        modifyPushSetting: (key, value) =>
          new Promise((resolve) => {
            log.push(`modify ${key}=${value}`);
            answers.push(() => resolve(true));
          }),
      },
    );
    const state = await loaded(ports);
    // The taps are gathered and not awaited here: their sends are answered further down, and
    // waiting now would hang.
    const taps = [state.toggleOfficial()];
    await settle();
    const before = state.revision;
    // The second official tap meets its own unfinished change and is dropped, while social 0 goes
    // out. The later social 2 is dropped in the same way, which leaves two sends.
    taps.push(state.toggleOfficial(), state.chooseSocial(0));
    await settle();
    taps.push(state.chooseSocial(2));
    await settle();
    for (const answer of answers) answer();
    await Promise.all(taps);
    expect(log.filter((line) => line.startsWith("modify"))).toEqual(["modify official=1", "modify social=0"]);
    expect(state.values).toMatchObject({ official: 1, social: 0 });
    // The check mark that flipped itself under the dropped tap is drawn from the state again.
    expect(state.revision).toBeGreaterThan(before);
  });

  test("no network at a tap: the toast, nothing sent, and the check mark is drawn anew", async () => {
    // Read anew at each call, so the load passes the network check and the tap after it does not.
    let online = true;
    const { ports, log } = fake({}, { isNetworkAvailable: async () => online });
    const state = await loaded(ports);
    online = false;
    const before = state.revision;
    await state.chooseSocial(2);
    expect(log).toEqual(["toast 网络异常，请联网之后重试"]);
    expect(state.revision).toBe(before + 1);
    expect(state.values.social).toBe(1);
  });

  test.each([
    ["no network", { isNetworkAvailable: () => answeredLater(false) }, "网络异常，请联网之后重试"],
    ["a refused change", { modifyPushSetting: () => answeredLater(false) }, "网络异常，请稍后重试"],
  ])(
    "%s answered on the page says so; answered after the student left, nothing",
    async (_name, answer, text) => {
      const said: string[][] = [];
      // The first round stays on the page and the second leaves it, so said ends as one list with
      // the message and one empty list.
      for (const leaves of [false, true]) {
        const page = leavingPage();
        const ports = {
          ...fake({ social: 1 }).ports,
          toast: notificationSettingsPorts(() => page.context).toast,
        };
        const state = await loaded(ports);
        // Put in after the load, because a network answer of false during the load would give the
        // error page. The state holds this same object, so it meets the new answer at the tap.
        Object.assign(ports, answer);
        common.calls.length = 0;
        // Not awaited yet: the answer is still a timer turn away, which leaves room to leave the
        // page in between.
        const tap = state.chooseSocial(2);
        if (leaves) await page.leave();
        await tap;
        await settle();
        said.push(toastMessages(common));
      }
      expect(said).toEqual([[text], []]);
    },
  );
});

test("each time the page shows with notifications off it says so; coming back allowed needs no new read", async () => {
  let open = false;
  let reads = 0;
  const { ports, log } = fake(
    {},
    {
      isNotificationOpen: async () => open,
      fetchPushSettings: async () => (reads++, pushSettingsOf({})),
    },
  );
  // The load sees the notifications off but logs no event. The single popup event expected below
  // comes from the first show, as the second finds them allowed.
  const state = await loaded(ports);
  expect(state.notificationOpen).toBe(false);
  state.onVisibilityChange(true);
  await settle();
  open = true;
  state.onVisibilityChange(true);
  await settle();
  expect(state.notificationOpen).toBe(true);
  expect(reads).toBe(1);
  expect(log).toEqual(['allow_push_popup_show {"event_page":"notification_settings_page"}']);
});
