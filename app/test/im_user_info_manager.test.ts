/*
 * Drives UserInfoManager against a scripted network channel to check how it batches, spaces,
 * caches and retries user lookups. A fetch reaches the channel as a request recorded in `asked`,
 * and it stays in flight until the test calls `reply`, so each test controls what overlaps. Fake
 * timers carry the one-second spacing between requests, and `settle` has to run before `asked` is
 * read so that pending work can reach the channel. Managers are kept per conversation id, which is
 * why tests that need an empty cache and queue take a new id.
 */
import { apiReply, connectScriptedHost, settle } from "@zq/test_kit";
import { User } from "@zq/zq_model";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { AccountManager } from "../src/modules/account/account_manager.ts";
import { LoginUser } from "../src/modules/account/model/login_user.ts";
import { UserInfoManager } from "../src/modules/im/common/manager/user_info_manager.ts";
import { Conversation } from "../src/modules/im/common/model/conversation.ts";

const ME = 70021n;

/** One request the manager sent, answered when the test says so. */
interface Asked {
  readonly query: URLSearchParams;
  /** The ids the request carried, in order. */
  readonly ids: string[];
  /** Answers with the users of `ids` (default: every carried id); `null` answers without "users". */
  reply(ids?: readonly string[] | null, statusCode?: number): void;
}

let asked: Asked[];
/**
 * Not reset between tests, because a repeated id would bring back an earlier test's manager with
 * its cache and pending ids.
 */
let conversations = 0;

const userJson = (id: string, name = `学员${id}`) => ({ uid: Number(id), name });

/** A manager no other test has touched. */
function freshManager(conversationType = 2): UserInfoManager {
  // Incremented before use, so a test can rebuild the id of the manager it just made from the
  // current counter.
  conversations += 1;
  return UserInfoManager.instance(
    new Conversation({ conversationId: `0:${conversationType}:${conversations}`, conversationType }),
  );
}

beforeAll(() => {
  const host = connectScriptedHost();
  host.channel("trakel");
  // The promise stays open until `reply` resolves it. `asked` is looked up at call time, so the
  // one handler installed here writes to whichever array the current test was given.
  host.channel("br_network").answer = (call) =>
    new Promise((resolve) => {
      const query = new URL((call.args as { url: string }).url).searchParams;
      const ids = (query.get("user_ids") ?? "").split(",");
      asked.push({
        query,
        ids,
        // The default applies to undefined but not to null: no argument answers for every carried
        // id, null leaves "users" out, and an empty array sends "users" with nobody in it.
        reply: (replied = ids, statusCode = 0) =>
          resolve(
            apiReply({
              status_code: statusCode,
              data:
                replied === null
                  ? {}
                  : { users: Object.fromEntries(replied.map((id) => [id, userJson(id)])) },
            }),
          ),
      });
    });
  // The account names this user differently from what userJson would generate, so the name alone
  // tells whether a result came from the account or from the network.
  AccountManager.inst.loginUser = new LoginUser({
    isLogin: true,
    userId: ME,
    user: new User({ uid: ME, name: "我" }),
  });
});

beforeEach(() => {
  asked = [];
  vi.useFakeTimers();
});

afterEach(() => vi.useRealTimers());

/** Lets a second pass so the gate of the previous request is open. */
const afterSpacing = () => vi.advanceTimersByTimeAsync(1000);

describe("UserInfoManager batches", () => {
  test("three fetches made together go out as one request, ids in call order, and all get their users", async () => {
    const manager = freshManager();
    // The calls are made without awaiting in between, so all three ids are queued before the
    // request goes out.
    const fetched = [7n, 8n, 9n].map((id) => manager.fetchUserInfo(id));
    await settle();
    expect(asked.map((a) => a.query.get("user_ids"))).toEqual(["7,8,9"]);
    asked[0]!.reply();
    expect((await Promise.all(fetched)).map((u) => u?.name)).toEqual(["学员7", "学员8", "学员9"]);
  });

  test.each<[number, string]>([
    [1, "1"],
    [2, "2"],
    [3, "2"],
  ])("a conversation of type %i asks with group_type %s and its id", async (type, groupType) => {
    const manager = freshManager(type);
    void manager.fetchUserInfo(5n);
    await settle();
    expect(asked[0]!.query.get("group_type")).toBe(groupType);
    // The id was built by freshManager from this same counter, so no other manager may be created
    // between the two.
    expect(asked[0]!.query.get("conversation_id")).toBe(`0:${type}:${conversations}`);
    asked[0]!.reply();
  });

  test("the first conversation of an id decides for good", () => {
    const first = UserInfoManager.instance(
      new Conversation({ conversationId: "0:1:same", conversationType: 1 }),
    );
    const again = UserInfoManager.instance(
      new Conversation({ conversationId: "0:1:same", conversationType: 2 }),
    );
    expect(again).toBe(first);
  });

  test("a fetch 0.3 s after a request whose reply came at once waits until 1 s after that send", async () => {
    const manager = freshManager();
    const first = manager.fetchUserInfo(1n);
    await settle();
    asked[0]!.reply();
    await first;
    await vi.advanceTimersByTimeAsync(300);
    const second = manager.fetchUserInfo(2n);
    // 300 + 699 ms is 999 ms after the first send, one short of the gate. The next millisecond
    // opens it. The early reply does not shorten the wait.
    await vi.advanceTimersByTimeAsync(699);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked.map((a) => a.ids)).toEqual([["1"], ["2"]]);
    asked[1]!.reply();
    expect((await second)?.name).toBe("学员2");
  });

  test("a fetch that finds a slow request in flight waits for it, then its id goes with the next request", async () => {
    const manager = freshManager();
    const first = manager.fetchUserInfo(1n);
    await settle();
    // 1100 ms is beyond the spacing, so only the unanswered request can be holding the second
    // fetch back.
    await vi.advanceTimersByTimeAsync(1100);
    const second = manager.fetchUserInfo(2n);
    await settle();
    expect(asked).toHaveLength(1);
    asked[0]!.reply();
    expect((await first)?.name).toBe("学员1");
    await afterSpacing();
    expect(asked[1]!.ids).toEqual(["2"]);
    asked[1]!.reply();
    expect((await second)?.name).toBe("学员2");
  });

  test("a miss of userInfo starts no request and rides along with the next fetch", async () => {
    const manager = freshManager();
    // The miss answers at once and just queues id 4. It therefore comes before 5 when the fetch
    // below triggers the request.
    expect(manager.userInfo(4n)).toBeUndefined();
    await afterSpacing();
    expect(asked).toEqual([]);
    const fetched = manager.fetchUserInfo(5n);
    await settle();
    expect(asked[0]!.ids).toEqual(["4", "5"]);
    asked[0]!.reply();
    await fetched;
    expect(manager.userInfo(4n)?.name).toBe("学员4");
  });
});

describe("UserInfoManager replies", () => {
  // Ids 1 and 2 are pending in every row. A successful reply naming only user 1 clears both, so 2
  // is not asked again and the next request holds just 3. Without "users", or with a non-zero
  // status, both stay queued and go out ahead of 3.
  test.each<[string, readonly string[] | null, number, string[]]>([
    ["a reply with users drops every carried id, also those the server does not know", ["1"], 0, ["3"]],
    ["a reply without users removes nothing", null, 0, ["1", "2", "3"]],
    ["a failed reply removes nothing", ["1"], 1, ["1", "2", "3"]],
  ])("%s", async (_name, replied, statusCode, nextIds) => {
    const manager = freshManager();
    const fetched = [manager.fetchUserInfo(1n), manager.fetchUserInfo(2n)];
    await settle();
    asked[0]!.reply(replied, statusCode);
    // The fetches have to settle even when the reply failed or named nobody, otherwise this line
    // would never finish.
    await Promise.all(fetched);
    await afterSpacing();
    void manager.fetchUserInfo(3n);
    await settle();
    expect(asked[1]!.ids).toEqual(nextIds);
    asked[1]!.reply();
  });

  test("a forced update refreshes a cached user", async () => {
    const manager = freshManager();
    const first = manager.fetchUserInfo(1n);
    await settle();
    asked[0]!.reply();
    const cached = await first;
    // Identity shows that the cached object itself was returned. The count of two requests further
    // down confirms that this call sent none.
    expect(await manager.fetchUserInfo(1n)).toBe(cached);
    await afterSpacing();
    const forced = manager.fetchUserInfo(1n, { forceUpdate: true });
    await settle();
    asked[1]!.reply();
    const refreshed = await forced;
    expect(asked).toHaveLength(2);
    expect(refreshed).not.toBe(cached);
    expect(manager.userInfo(1n)).toBe(refreshed);
  });

  test.each<[string, { forceUpdate?: boolean; useLocalUser?: boolean }, string | undefined, boolean]>([
    ["by default the current user comes from the account", {}, "我", false],
    ["without the local user the id is asked like any other", { useLocalUser: false }, "学员70021", true],
    ["a forced update returns what the reply left in the cache", { forceUpdate: true }, undefined, true],
  ])("%s", async (_name, options, name, requested) => {
    const manager = freshManager();
    expect(manager.userInfo(ME)?.name).toBe("我");
    const fetched = manager.fetchUserInfo(ME, options);
    await settle();
    expect(asked.length > 0).toBe(requested);
    // The first row sends no request, hence the optional call. The forced row gets an empty
    // "users", so the cache stays without this id and the result is undefined, although the
    // account could have supplied a name.
    asked[0]?.reply(options.forceUpdate ? [] : undefined);
    expect((await fetched)?.name).toBe(name);
  });

  test("beyond 100 users the least recently used one is gone and marked pending again", async () => {
    const manager = freshManager();
    // One user more than the cache holds. Integer-like object keys enumerate in ascending order,
    // so user 1 is stored first and is the one pushed out by user 101.
    const ids = Array.from({ length: 101 }, (_, i) => String(i + 1));
    const fetched = manager.fetchUserInfo(1n);
    await settle();
    asked[0]!.reply(ids);
    // The fetch reads its result from the cache after the whole reply is stored, and by then its
    // own user has been evicted.
    expect(await fetched).toBeUndefined();
    expect(manager.userInfo(2n)?.name).toBe("学员2");
    // This miss queues id 1 again, so it travels ahead of 102 in the next request.
    expect(manager.userInfo(1n)).toBeUndefined();
    await afterSpacing();
    void manager.fetchUserInfo(102n);
    await settle();
    expect(asked[1]!.ids).toEqual(["1", "102"]);
    asked[1]!.reply();
  });
});
