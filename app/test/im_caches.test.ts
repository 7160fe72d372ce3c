import type { MethodCall } from "@zq/platform";
import { apiReply, connectScriptedHost, jsonReply, settle, type TaggedHostCall } from "@zq/test_kit";
import { User } from "@zq/zq_model";
import { IUserRepositoryService, ServiceManager } from "@zq/zq_service_manager";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { AccountManager } from "../src/modules/account/account_manager.ts";
import { LoginUser } from "../src/modules/account/model/login_user.ts";
import { GetConvenientLiveRoomInfoResponse } from "../src/modules/im/chat/chat_page/model/convenient_live.ts";
import {
  IMMediaFileUrlsManager,
  MediaType,
} from "../src/modules/im/common/manager/im_media_file_urls_manager.ts";
import { MediaInfoManager } from "../src/modules/im/common/manager/media_info_manager.ts";
import { UserInfoManager } from "../src/modules/im/common/manager/user_info_manager.ts";
import { Conversation } from "../src/modules/im/common/model/conversation.ts";
import { Message } from "../src/modules/im/common/model/message.ts";
import { IMGroupContentCache } from "../src/modules/im/common/util/im_group_content_list_cache.ts";
import { groupInfoAvatar } from "../src/modules/im/common/util/im_utils.ts";
import { GroupInfoManager } from "../src/modules/im/conversation/manager/group_info_manager.ts";
import {
  ConversationAvatarCache,
  IMAvatarPreloadManager,
} from "../src/modules/im/manager/im_avatar_cache_manager.ts";
import { IMCellManager } from "../src/modules/im/manager/im_cell_manager.ts";
import { IMLiveCellCacheManager } from "../src/modules/im/manager/im_live_cell_cache_manager.ts";
import { listenLogoutForCaches } from "../src/modules/im/manager/im_logout_cache_clearing.ts";

const BRIDGE_CHANNELS = ["flutter/kx_carrow", "(fg-)flutter/kx_carrow", "(bg-)flutter/kx_carrow"];

let storage: Map<string, unknown>;
let storageCalls: TaggedHostCall[];
let groupReply: (ids: string) => unknown;
let userReply: () => unknown = () => apiReply({ status_code: 0, data: { users: {} } });
const groupRequests: string[] = [];
const repository = {
  users: [] as User[],
  cleared: 0,
  init: () => Promise.resolve(),
  cacheUserAsync: () => Promise.resolve(true),
  cacheUsersAsync: () => Promise.resolve(true),
  getCachedUserSync: (uid: bigint) => repository.users.find((u) => u.uid === uid),
  getCachedUsersSync: () => repository.users,
  clearCache: () => {
    repository.cleared++;
    return Promise.resolve(true);
  },
};

beforeAll(() => {
  const host = connectScriptedHost();
  host.channel("trakel");
  host.channel("zq_common_channel").answer = () => ({});
  host.channel("br_network").answer = (call: MethodCall) => {
    const url = new URL((call.args as { url: string }).url);
    if (url.pathname.includes("user_info")) return userReply();
    const ids = url.searchParams.get("group_ids") ?? "";
    groupRequests.push(ids);
    return groupReply(ids);
  };
  storage = new Map();
  storageCalls = host.tagged(BRIDGE_CHANNELS, (call) => {
    const args = call.args as { key: string; data?: unknown };
    if (call.method === "Storage.setStorage") storage.set(args.key, args.data);
    return jsonReply({
      code: 1,
      data: call.method === "Storage.setStorage" ? true : (storage.get(args.key) ?? null),
    });
  });
  ServiceManager.instance.register(IUserRepositoryService, repository);
});

afterEach(() => {
  groupRequests.length = 0;
  storageCalls.length = 0;
});

const avatarOf = (...urls: (string | null)[]) => ({
  uri: "avatar",
  is_gif: false,
  url_list: urls.map((url) => (url === null ? {} : { url })),
});

function groupJson(id: string, avatar?: unknown) {
  return {
    authorization: 1,
    group_status: 0,
    avatar,
    course_title: `初二数学 ${id}`,
    has_learn_plan: true,
    task_entrance: "zq://study_plan?plan_id=1",
    scene_id: 3,
    scene_type: 1,
    service_table_list: [
      { hot_key: 1, service_time: { week_list: [1, 2], start_time: 9, end_time: 18 }, service_id: 5 },
    ],
  };
}

const answerGroups = (groups: Record<string, unknown>) => () =>
  apiReply({ status_code: 0, data: { groups } });

describe("GroupInfoManager", () => {
  const manager = GroupInfoManager.instance;

  test("a fetch caches every group of the reply and their avatars; a cached one is answered with code 0", async () => {
    groupReply = answerGroups({
      g1: groupJson("g1", avatarOf("https://img.zq.example/b.png", "https://img.zq.example/a.png")),
      g2: groupJson("g2"),
    });
    const result = await manager.fetchGroupInfo("g1");
    expect([result.code, result.groupInfo?.courseTitle, result.groupInfo?.showStudyPlan]).toEqual([
      0,
      "初二数学 g1",
      true,
    ]);
    expect(result.groupInfo?.serviceTableList?.[0]?.serviceTime?.weekList).toEqual([1, 2]);
    expect(ConversationAvatarCache.inst.get("g1")).toBe("https://img.zq.example/a.png");
    expect(ConversationAvatarCache.inst.get("g2")).toBe("");
    expect((await manager.fetchGroupInfo("g2")).groupInfo).toBe(manager.groupInfo("g2"));
    expect(groupRequests).toEqual(["g1"]);
  });

  test.each([
    ["true sends nothing", true, 0],
    ["false asks, and a reply without the id leaves the older entry", false, 1],
  ])("allowCache %s", async (_name, allowCache, requests) => {
    groupReply = answerGroups({ g1: groupJson("old") });
    await manager.fetchGroupInfo("g1", { allowCache: false });
    groupRequests.length = 0;
    groupReply = () => apiReply({ status_code: 0, data: {} });
    const result = await manager.fetchGroupInfo("g1", { allowCache });
    expect([result.groupInfo?.courseTitle, result.code, groupRequests.length]).toEqual([
      "初二数学 old",
      0,
      requests,
    ]);
  });

  test.each<[string, () => unknown, number]>([
    ["a failed request", () => apiReply({ status_code: 4003, message: "no" }), 4003],
    ["an unreadable reply", answerGroups({ g9: "not a group" }), -1000001],
  ])("%s answers no info with its code and leaves the cache alone", async (_name, reply, code) => {
    groupReply = reply;
    const result = await manager.fetchGroupInfo("g9");
    expect([result.groupInfo, result.code, manager.groupInfo("g9")]).toEqual([undefined, code, undefined]);
  });

  test("the 101st distinct group evicts the least recently used one", async () => {
    const groups: Record<string, unknown> = {};
    for (let i = 0; i < 101; i++) groups[`lru${i}`] = groupJson(`lru${i}`);
    groupReply = answerGroups(groups);
    await manager.fetchGroupInfo("lru0", { allowCache: false });
    expect(manager.groupInfo("lru0")).toBeUndefined();
    expect(manager.groupInfo("lru1")).toBeDefined();
  });

  test.each([
    ["sorted, first", avatarOf("https://b", "https://a"), "https://a"],
    ["an absent url sorts first", avatarOf("https://a", null), ""],
    ["an empty list", avatarOf(), ""],
    ["no avatar", undefined, ""],
  ])("the group avatar: %s", async (_name, avatar, url) => {
    groupReply = answerGroups({ av: groupJson("av", avatar) });
    expect(groupInfoAvatar((await manager.fetchGroupInfo("av", { allowCache: false })).groupInfo)).toBe(url);
  });
});

describe("ConversationAvatarCache", () => {
  const cache = ConversationAvatarCache.inst;

  test("the first launch finds nothing stored; a save keeps first-entry order and a reload reads it", async () => {
    const print = vi.spyOn(console, "log");
    await cache.clearCache();
    storage.delete("conversation_avatar");
    await cache.init();
    expect(print.mock.calls.flat().join("\n")).toContain("ConversationAvatarCache readFromDisk失败");
    cache.put("a", "https://a");
    cache.put("b", "https://b");
    cache.put("a", "https://a2");
    expect(await cache.save()).toBe(true);
    expect(storage.get("conversation_avatar")).toBe('{"a":"https://a2","b":"https://b"}');
    print.mockRestore();
  });

  test("clearing writes the empty map", async () => {
    cache.put("c", "https://c");
    expect(await cache.clearCache()).toBe(true);
    expect(storage.get("conversation_avatar")).toBe("{}");
    expect(cache.get("c")).toBeUndefined();
  });
});

describe("IMAvatarPreloadManager", () => {
  const preload = IMAvatarPreloadManager.inst;

  test("uids above 0 are kept, the latest 200 of them", () => {
    preload.recordChatAvatarUid(0n);
    preload.recordChatAvatarUid(undefined);
    expect(preload.chatAvatarUids.length).toBe(0);
    for (let uid = 1n; uid <= 201n; uid++) preload.recordChatAvatarUid(uid);
    const kept: bigint[] = [];
    preload.chatAvatarUids.forEach((uid) => {
      kept.push(uid);
    });
    expect([kept.length, kept[0], kept.at(-1)]).toEqual([200, 201n, 2n]);
    preload.recordConversationAvatarCid("");
    preload.recordConversationAvatarCid("c1");
    expect(preload.conversationAvatarCids.length).toBe(1);
  });
});

describe("small cell caches", () => {
  const cells = IMCellManager.inst;
  const at = (index: bigint) => new Message({ index });

  test("a highlight plays once per jump, for the message jumped to, by the last container registered", () => {
    const first = vi.fn();
    const second = vi.fn();
    cells.addHighlightListener(first, at(1n));
    cells.notifyHighlightAnim(1n);
    expect(first).not.toHaveBeenCalled();
    // The chat's own placing of another message, landing after the jump was asked for, keeps it waiting.
    cells.startHighlightAnim(1n);
    cells.notifyHighlightAnim(2n);
    expect(first).not.toHaveBeenCalled();
    cells.notifyHighlightAnim(1n);
    expect(first).toHaveBeenCalledTimes(1);
    cells.addHighlightListener(second, at(1n));
    cells.startHighlightAnim(1n);
    cells.notifyHighlightAnim(1n);
    cells.notifyHighlightAnim(1n);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    cells.removeHighlightListener(second, at(1n));
    cells.removeHighlightListener(first, at(1n));
    cells.startHighlightAnim(1n);
    cells.notifyHighlightAnim(1n);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  test("a container going leaves the highlight to the containers of the same index that stay", () => {
    const closing = vi.fn();
    const opened = vi.fn();
    // A chat opened while the one before is still closing: both hold a row of index 1.
    cells.addHighlightListener(closing, at(1n));
    cells.addHighlightListener(opened, at(1n));
    cells.removeHighlightListener(closing, at(1n));
    cells.startHighlightAnim(1n);
    cells.notifyHighlightAnim(1n);
    cells.removeHighlightListener(opened, at(1n));
    expect([closing.mock.calls.length, opened.mock.calls.length]).toEqual([0, 1]);
  });

  test("content with a refresh interval counts up to and including it", () => {
    vi.useFakeTimers({ now: 1_000_000, toFake: ["Date"] });
    IMGroupContentCache.put("c", "m", { works: 1 }, { needRefresh: true, refreshInterval: 5000 });
    IMGroupContentCache.put("c", "k", "kept");
    vi.setSystemTime(1_005_000);
    expect(IMGroupContentCache.get("c", "m")).toEqual({ works: 1 });
    vi.setSystemTime(1_005_001);
    expect(IMGroupContentCache.get("c", "m")).toBeUndefined();
    expect(IMGroupContentCache.getCacheTime("c", "m")).toBe(1_000_000);
    expect(IMGroupContentCache.get("c", "k")).toBe("kept");
    expect(IMGroupContentCache.getCacheTime("c", "none")).toBe(0);
    vi.useRealTimers();
  });

  test("a room stored without information still counts as stored", () => {
    expect(IMLiveCellCacheManager.containsRoomInfo("r1")).toBe(false);
    IMLiveCellCacheManager.addRoomInfo("r1", undefined);
    IMLiveCellCacheManager.addRoomInfo(undefined, new GetConvenientLiveRoomInfoResponse({ roomId: 2n }));
    expect(IMLiveCellCacheManager.containsRoomInfo("r1")).toBe(true);
    expect(IMLiveCellCacheManager.roomInfo("r1")).toBeUndefined();
    expect(IMLiveCellCacheManager.containsRoomInfo(undefined)).toBe(false);
  });
});

describe("logout", () => {
  test("empties every per-account cache, once installed at start-up; logging in clears nothing", async () => {
    listenLogoutForCaches();
    groupReply = answerGroups({ gx: groupJson("gx") });
    await GroupInfoManager.instance.fetchGroupInfo("gx");
    ConversationAvatarCache.inst.put("gx", "https://gx");
    IMGroupContentCache.put("c", "m", "content");
    IMLiveCellCacheManager.addRoomInfo("r", new GetConvenientLiveRoomInfoResponse({ roomId: 1n }));
    MediaInfoManager.instance.imageUrlCache.add("k", "https://k");
    MediaInfoManager.instance.videoDataCache.add("v", {} as never);
    IMMediaFileUrlsManager.instance.urlsCache.add("u", { urls: {} as never, cachedAt: Date.now() });
    const cleared = repository.cleared;

    AccountManager.inst.onLoginChanged(new LoginUser({ isLogin: true }));
    expect(repository.cleared).toBe(cleared);
    AccountManager.inst.onLoginChanged(new LoginUser({ isLogin: false }));
    await settle();

    expect(repository.cleared).toBe(cleared + 1);
    expect(GroupInfoManager.instance.groupInfo("gx")).toBeUndefined();
    expect(ConversationAvatarCache.inst.get("gx")).toBeUndefined();
    expect(storage.get("conversation_avatar")).toBe("{}");
    expect(IMGroupContentCache.getCacheTime("c", "m")).toBe(0);
    expect(IMLiveCellCacheManager.containsRoomInfo("r")).toBe(false);
    expect([
      MediaInfoManager.instance.imageUrlCache.length,
      MediaInfoManager.instance.videoDataCache.length,
    ]).toEqual([0, 0]);
    expect(IMMediaFileUrlsManager.instance.getMediaFileUrls(MediaType.IMAGE, "u")).toBeUndefined();
    expect(IMMediaFileUrlsManager.instance.urlsCache.length).toBe(0);
  });
  test("replies to requests made before a logout refill nothing", async () => {
    const replies: (() => void)[] = [];
    const later = (reply: unknown) => () => new Promise((resolve) => replies.push(() => resolve(reply)));
    groupReply = later(apiReply({ status_code: 0, data: { groups: { gl: groupJson("gl") } } }));
    userReply = later(apiReply({ status_code: 0, data: { users: { "5": { uid: 5 } } } }));
    const cached = vi.spyOn(repository, "cacheUsersAsync");
    const users = UserInfoManager.instance(
      new Conversation({ conversationId: "0:2:gl", conversationType: 2 }),
    );
    const group = GroupInfoManager.instance.fetchGroupInfo("gl", { allowCache: false });
    const user = users.fetchUserInfo(5n);
    await settle();

    AccountManager.inst.onLoginChanged(new LoginUser({ isLogin: false }));
    for (const reply of replies) reply();

    expect((await group).groupInfo).toBeUndefined();
    expect(await user).toBeUndefined();
    expect(GroupInfoManager.instance.groupInfo("gl")).toBeUndefined();
    expect(ConversationAvatarCache.inst.get("gl")).toBeUndefined();
    expect(cached).not.toHaveBeenCalled();
  });
});

test("preloading while logged out reads no user", () => {
  const read = vi.spyOn(repository, "getCachedUserSync");
  repository.users = [new User({ uid: 9n, avatar: "https://img.zq.example/9.png" })];
  IMAvatarPreloadManager.inst.preloadChatAvatars("test");
  expect(read).not.toHaveBeenCalled();
});
