/*
 * Checks how a group's service hours are worded and how the pin, mute and follow switches of the
 * chat settings state behave against scripted ports. A switch test builds ports with fakePorts,
 * starts a state over a shown conversation through settings, flips a switch, then compares the
 * switch values with the log of port calls. The conversation shown and the one a fresh engine read
 * returns are separate arguments, so a test can tell a value flipped early from one read back.
 */
import { connectScriptedHost, settle } from "@zq/test_kit";
import { describe, expect, test } from "vitest";
import {
  IMSettingsPageState,
  type IMSettingsPorts,
  type SettingsDialog,
} from "../src/modules/im/chat/settings_page/im_settings_page_state.ts";
import {
  daysTextOf,
  serviceLineOf,
  timeStringFromSeconds,
} from "../src/modules/im/chat/settings_page/service_time_text.ts";
import {
  Conversation,
  ConversationCoreInfo,
  ConversationSettingInfo,
} from "../src/modules/im/common/model/conversation.ts";
import { ServiceTable, ServiceTime } from "../src/modules/im/common/model/network/im_group_info.ts";

const host = connectScriptedHost();
host.channel("trakel");
host.channel("evtrak");

const ID = "group-1";

/**
 * Without `focus` the ext map is empty, which differs from holding "a:focus" with "0". Type 2 is
 * the group default; the title test passes 1 for a one-to-one chat.
 */
function conversation(
  setting: { stickTop?: number; mute?: number; focus?: string } = {},
  type = 2,
): Conversation {
  return Conversation.create({
    conversationId: ID,
    conversationType: type,
    memberCount: 30,
    coreInfo: new ConversationCoreInfo({ name: "2群_数学" }),
    settingInfo: new ConversationSettingInfo({
      stickTop: setting.stickTop ?? 0,
      mute: setting.mute ?? 0,
      ext: setting.focus === undefined ? {} : { "a:focus": setting.focus },
    }),
  });
}

/** A scripted engine and host: each change answers `accept`, a fresh read gives `engine`. */
function fakePorts(engine: Conversation | undefined, overrides: Partial<IMSettingsPorts> = {}) {
  // One array takes the entries of all logging ports, so comparing it checks the order between
  // different switches too. A port replaced through `overrides` no longer logs here.
  const log: string[] = [];
  const dialogs: string[] = [];
  let confirm = false;
  const ports: IMSettingsPorts = {
    isNetworkAvailable: async () => true,
    isNotificationOpen: async () => true,
    openNotification: () => log.push("openNotification"),
    readConversation: async () => engine,
    // The comma expression logs the request and then answers true, which the state takes as
    // accepted.
    topConversation: async (_id, top) => (log.push(`top ${top}`), true),
    muteConversation: async (_id, mute) => (log.push(`mute ${mute}`), true),
    upsertSettingExt: async (_id, ext) => (log.push(`focus ${ext["a:focus"]}`), true),
    // With social at 1 a follow raises no dialog about pushes; the test that sets it to 2 gets
    // one.
    fetchPushSettings: async () => ({ official: 0, social: 1, preview: 0, outStatus: 0 }),
    toast: (message) => log.push(`toast ${message}`),
    showDialog: async (dialog: SettingsDialog) => {
      dialogs.push(dialog.title);
      // `confirm` is read when a dialog opens, so confirmDialogs() has to run before the switch is
      // flipped. Unconfirmed, the dialog just resolves without calling ok, like one that was
      // dismissed.
      if (confirm) dialog.ok();
    },
    openNotificationSettings: () => log.push("notification settings"),
    ...overrides,
  };
  return { ports, log, dialogs, confirmDialogs: () => (confirm = true) };
}

function settings(shown: Conversation, ports: IMSettingsPorts): IMSettingsPageState {
  const state = new IMSettingsPageState(ID, shown, ports);
  state.initState();
  return state;
}

describe("service hours", () => {
  // The default hours are seconds of the day: 30600 is 8 × 3600 + 1800, so 8:30, and 72000 is 20 ×
  // 3600, so 20:00.
  const table = (hotKey: number, weekList?: number[], start = 30600, end = 72000) =>
    new ServiceTable({ hotKey, serviceTime: new ServiceTime({ weekList, startTime: start, endTime: end }) });

  // Hot key 0 spells out the week list in its own order, with 0 as 周日 and 6 as 周六. An unlisted key
  // such as 7 gives hours without days, and a row without service time keeps the space after the
  // days.
  test.each([
    [table(3), "每天 8:30-20:00"],
    [table(1), "每工作日 8:30-20:00"],
    [table(2), "每周末 8:30-20:00"],
    [table(0, [1, 3]), "每周一、周三 8:30-20:00"],
    [table(0, [0, 6], 0, 86_399), "每周日、周六 0:00-23:59"],
    [table(7), "8:30-20:00"],
    [new ServiceTable({ hotKey: 3 }), "每天 "],
  ])("%# reads %s", (row, line) => {
    expect(serviceLineOf(row)).toBe(line);
  });

  test("a hot key 0 row without days shows no days", () => {
    expect(daysTextOf(new ServiceTable({ hotKey: 0, serviceTime: new ServiceTime({}) }))).toBe("");
    // 32759 seconds read as 9:05: the 59 leftover seconds are cut, not rounded, and minutes are
    // padded to two digits while hours are not.
    expect(timeStringFromSeconds(3600 * 9 + 5 * 60 + 59)).toBe("9:05");
  });
});

describe("the chat settings switches", () => {
  test("a refused pin moves at once and is put back from the engine's fresh value", async () => {
    const { ports, log } = fakePorts(conversation({ stickTop: 0 }), {
      topConversation: async () => false,
    });
    const state = settings(conversation(), ports);
    const change = state.topConversation(true);
    // Two microtask turns bring the state past the flip but not yet to the read-back, so the early
    // value can be seen. The number of turns depends on the awaits inside topConversation.
    await Promise.resolve();
    await Promise.resolve();
    expect(state.isTop).toBe(true);
    await change;
    expect(state.isTop).toBe(false);
    // The override replaced the port that logs pins, so an empty log here means that no toast was
    // shown.
    expect(log).toEqual([]);
  });

  test("an engine that throws on a follow counts as a refusal; a fresh read without ext shows it off", async () => {
    const { ports } = fakePorts(undefined, {
      upsertSettingExt: async () => {
        throw new Error("engine down");
      },
    });
    const state = settings(conversation(), ports);
    await state.focusConversation(true);
    expect(state.isFocus).toBe(false);
    // The shown conversation had an empty ext map, so undefined proves that the engine's read took
    // its place.
    expect(state.conversation?.settingInfo?.ext).toBeUndefined();
  });

  test("no network: the toast, and the switch stays", async () => {
    const { ports, log } = fakePorts(undefined, { isNetworkAvailable: async () => false });
    const state = settings(conversation(), ports);
    await state.muteConversation(true);
    expect(state.isMute).toBe(false);
    // The exact match also proves that no mute request reached the engine.
    expect(log).toEqual(["toast 网络异常，请联网之后重试"]);
  });

  test("muting a followed group unfollows it, following a muted group unmutes it, never in a loop", async () => {
    const muted = fakePorts(undefined);
    const followed = settings(conversation({ focus: "1" }), muted.ports);
    await followed.muteConversation(true);
    // Gives the follow-up change of the other switch time to finish. A loop would then show up as
    // a third log entry.
    await settle();
    expect(muted.log).toEqual(["mute true", "focus 0"]);
    expect([followed.isMute, followed.isFocus]).toEqual([true, false]);

    const focused = fakePorts(undefined);
    const silent = settings(conversation({ mute: 1 }), focused.ports);
    await silent.focusConversation(true);
    await settle();
    expect(focused.log).toEqual(["focus 1", "mute false"]);
    expect([silent.isMute, silent.isFocus]).toEqual([false, true]);
  });

  test("following with notifications off asks once; refused, the switch stays off", async () => {
    const { ports, log, dialogs } = fakePorts(undefined, { isNotificationOpen: async () => false });
    const state = settings(conversation(), ports);
    await state.focusConversation(true);
    expect(dialogs).toEqual(['"栖途"想要给你发送通知']);
    expect(state.isFocus).toBe(false);
    expect(log).toEqual([]);
  });

  test("after 允许 and coming back with notifications on, the group is followed without a second tap", async () => {
    // Both overrides share this flag: opening the notification switch turns it on, and the next
    // permission check sees it.
    let open = false;
    const fake = fakePorts(undefined, {
      isNotificationOpen: async () => open,
      openNotification: () => {
        open = true;
      },
    });
    fake.confirmDialogs();
    const state = settings(conversation(), fake.ports);
    await state.focusConversation(true);
    expect(state.isFocus).toBe(false);
    // Plays the user coming back to the page; the follow that was left waiting goes on from here.
    state.onVisibilityChange(true);
    await settle();
    expect(state.isFocus).toBe(true);
    expect(state.returningFromSettings).toBe(false);
    expect(fake.dialogs).toHaveLength(1);
  });

  test("a followed group whose community pushes are off offers the notification settings", async () => {
    const fake = fakePorts(undefined, {
      fetchPushSettings: async () => ({ official: 0, social: 2, preview: 0, outStatus: 0 }),
    });
    fake.confirmDialogs();
    const state = settings(conversation(), fake.ports);
    await state.focusConversation(true);
    await settle();
    expect(fake.dialogs).toEqual(["群消息重点关注需要开启APP消息通知功能"]);
    expect(fake.log).toContain("notification settings");
  });

  test("a one-to-one chat is titled 聊天设置, a group by its name", () => {
    const { ports } = fakePorts(undefined);
    expect(settings(conversation({}, 1), ports).title).toBe("聊天设置");
    // The name is "2群_数学", and the title keeps just the part after the underscore.
    expect(settings(conversation(), ports).title).toBe("数学");
  });
});
