// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { User } from "@zq/zq_model";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { MessageReadStatusModel } from "../src/modules/im/chat/chat_page/widget/message_cell/message_container/message_read_status_model.ts";
import { ReadStatusPage } from "../src/modules/im/chat/chat_page/widget/read_status/read_status_page.tsx";
import { ReadStatusViewModel } from "../src/modules/im/chat/chat_page/widget/read_status/read_status_view_model.ts";
import { UserInfoManager } from "../src/modules/im/common/manager/user_info_manager.ts";
import { ConversationListManager } from "../src/modules/im/conversation/manager/conv_list_manager.ts";
import { GROUP_ID, group } from "./im_chat_fixture.ts";

const host = connectScriptedHost();
const evtrak = host.channel("evtrak");
host.channel("trakel");

/**
 * As the expected lists below show, role 4 is the owner, 3 a manager, 2 a teacher and 1 a student,
 * which is the default.
 */
const person = (uid: number, name: string, role = 1) =>
  new User({ uid: BigInt(uid), name, imUserRole: role });
/**
 * Consecutive ids starting at from: uids(3) gives 1n, 2n, 3n.
 */
const uids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => BigInt(from + i));

beforeEach(() => {
  // Emptied in place, so the sheet test sees just the events of its own run.
  evtrak.calls.length = 0;
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the read list's members", () => {
  // Nothing is cached, so the first publish has no members. After that the list goes out when 5
  // and 10 members have been fetched, and once more at the end with the last two, which do not
  // fill a batch of five.
  test("twelve uncached members publish after the cache pass, at the 5th, the 10th and at the end", async () => {
    vi.spyOn(UserInfoManager.prototype, "userInfo").mockReturnValue(undefined);
    const fetch = vi
      .spyOn(UserInfoManager.prototype, "fetchUserInfo")
      .mockImplementation(async (uid) => person(Number(uid), `同学${uid}`));
    const vm = new ReadStatusViewModel(group(), uids(12));
    const sizes: number[] = [];
    await vm.refresh((result) => sizes.push(result.data?.length ?? -1));
    expect(sizes).toEqual([0, 5, 10, 12]);
    expect(fetch).toHaveBeenCalledTimes(12);
  });

  // With nothing left to fetch after the cache pass, that pass's publish is also the final one.
  test("cached members publish once and fetch nothing", async () => {
    vi.spyOn(UserInfoManager.prototype, "userInfo").mockImplementation((uid) => person(Number(uid), "甲"));
    const fetch = vi.spyOn(UserInfoManager.prototype, "fetchUserInfo");
    const vm = new ReadStatusViewModel(group(), uids(3));
    const sizes: number[] = [];
    await vm.refresh((result) => sizes.push(result.data?.length ?? -1));
    expect(sizes).toEqual([3]);
    expect(fetch).not.toHaveBeenCalled();
  });

  // Member 1 comes from the cache, so all ten fetches are for member 2, one in each pass. The
  // limit keeps a missing user from being asked for endlessly, and the member is still listed
  // under a fallback name.
  test("a member that never resolves is asked in 10 passes, then listed as a student 未知", async () => {
    vi.spyOn(UserInfoManager.prototype, "userInfo").mockImplementation((uid) =>
      uid === 1n ? person(1, "周同学") : undefined,
    );
    const fetch = vi.spyOn(UserInfoManager.prototype, "fetchUserInfo").mockResolvedValue(undefined);
    const vm = new ReadStatusViewModel(group(), [1n, 2n]);
    await vm.refresh();
    expect(fetch).toHaveBeenCalledTimes(10);
    // Both are students, so the name decides: 未 (wei) comes before 周 (zhou), although member 1 was
    // known first.
    expect(vm.contactList.map((item) => [item.type, item.data.name])).toEqual([
      ["STUDENT", "未知"],
      ["STUDENT", "周同学"],
    ]);
  });

  // The members go in by uid and come out by role: 4, then 3, 2 and 1. Inside the manager group 艾
  // is ordered by its reading, ai, ahead of Zoe; comparing character codes would put the Latin
  // letter first.
  test("roles group the list, owner first; 艾 sorts before Z inside a group", async () => {
    const cached = new Map([
      [1n, person(1, "Zoe", 3)],
      [2n, person(2, "艾伦", 3)],
      [3n, person(3, "Zed", 4)],
      [4n, person(4, "王老师", 2)],
      [5n, person(5, "小栖", 1)],
    ]);
    vi.spyOn(UserInfoManager.prototype, "userInfo").mockImplementation((uid) => cached.get(uid ?? 0n));
    const vm = new ReadStatusViewModel(group(), [...cached.keys()]);
    await vm.refresh();
    expect(vm.contactList.map((item) => [item.type, item.data.name])).toEqual([
      ["MASTER", "Zed"],
      ["MANAGER", "艾伦"],
      ["MANAGER", "Zoe"],
      ["TEACHER", "王老师"],
      ["STUDENT", "小栖"],
    ]);
  });

  // A missing conversation does not shorten the list: there is still one entry for each uid, with
  // the fallback name because no user data arrives.
  test("without the conversation nobody is placed", async () => {
    const vm = new ReadStatusViewModel(undefined, uids(2));
    vi.spyOn(UserInfoManager.prototype, "fetchUserInfo").mockResolvedValue(undefined);
    await vm.refresh();
    expect(vm.contactList.map((item) => item.data.name)).toEqual(["未知", "未知"]);
  });
});

describe("the read status sheet", () => {
  // The unread count is what remains of all members after the read ones: 3 - 1 = 2. The users have
  // role 2, so the first group's heading reads 老师.
  test("tabs show the counts; switching sends the list event once per change", async () => {
    vi.spyOn(ConversationListManager.instance, "getConversation").mockReturnValue(group());
    vi.spyOn(UserInfoManager.prototype, "userInfo").mockImplementation((uid) => person(Number(uid), "甲", 2));
    const status = new MessageReadStatusModel({
      conId: GROUP_ID,
      readUidList: [1n],
      allUidList: [1n, 2n, 3n],
      readCount: 1,
      allCount: 3,
    });
    await act(async () => {
      render(<ReadStatusPage readStatus={status} />);
    });
    // The members load after the first render, so the headings can be checked once this has
    // settled.
    await act(async () => settle());
    expect(screen.getAllByTestId("read-status-tab").map((tab) => tab.textContent)).toEqual([
      "1已读",
      "2未读",
    ]);
    expect(screen.getAllByTestId("read-list-role")[0]?.textContent).toBe("老师");
    // Looks for unread first. The event's own name contains read, as does the word unread, so a
    // test for read would match every one of these events.
    const shown = () =>
      evtrak.calls
        .map((c) => JSON.stringify(c.args))
        .filter((args) => args.includes("message_read_list_show"))
        .map((args) => (args.includes("unread") ? "unread" : "read"));
    // Opening the sheet already reports the read tab, before any tap.
    expect(shown()).toEqual(["read"]);
    const [read, unread] = screen.getAllByTestId("read-status-tab");
    await act(async () => unread?.click());
    // A second tap on the tab that is already selected changes nothing, so it must not send
    // another event.
    await act(async () => unread?.click());
    await act(async () => read?.click());
    expect(shown()).toEqual(["read", "unread", "read"]);
  });
});
