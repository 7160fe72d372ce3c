/*
 * Checks that ConversationListDecoder gives the same conversations whether a worker thread or the
 * main side does the work, with parseConversationList as the yardstick. The first group runs a
 * decoder with its default options; the second injects a start function that throws, stays silent
 * or reports a failure. In each of those cases the requests still owed must be answered on the
 * main side. Failures are looked up in the host's file log, which is connected once before the
 * tests.
 */
import { Listeners, type WorkerThread } from "@zq/platform";
import { connectScriptedHost, type ScriptedChannel, settle } from "@zq/test_kit";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { parseConversationList } from "../src/modules/im/common/util/im_utils.ts";
import { ConversationListDecoder } from "../src/modules/im/list_worker/conversation_list_decoder.ts";

let fileLog: ScriptedChannel;

beforeAll(() => {
  const host = connectScriptedHost();
  fileLog = host.channel("trakel");
});

/**
 * Searches the serialized arguments, so it does not depend on their shape. A fragment with double
 * quotes would not match, since JSON escapes them.
 */
function logged(fragment: string): boolean {
  return fileLog.calls.some((call) => JSON.stringify(call.args).includes(fragment));
}

/**
 * Both ids are kept as text because a number literal of 19 digits would be rounded before the test
 * even began.
 */
const SHORT_ID = "7312345678901234567";
const OWNER_ID = "7398765432109876543";

// Ids past 2^53, a whole real kept in the raw extension, attributes in the core extension.
const firstText = `{"conversationId":"0:1:${SHORT_ID}","conversationShortId":${SHORT_ID},"unreadCount":3,
  "localExt":{"score":4.0,"ratio":0.5},"memberIds":[${OWNER_ID},1],
  "coreInfo":{"owner":${OWNER_ID},"ext":{"a:zq_conv_attr":"{\\"account_type\\":1,\\"app_rank\\":2}"}}}`;
const listText = `[${firstText},{"conversationId":"second","unreadCount":1}]`;

/** A worker that hears requests and never answers: the test plays its part. */
function silentWorker(): { thread: WorkerThread; posted: unknown[]; answer: (message: unknown) => void } {
  const posted: unknown[] = [];
  const listeners = new Listeners<[unknown]>();
  // The terminate spy detaches nobody, so an answer given after it still reaches the decoder's
  // listener. The late-answer test relies on this.
  const thread: WorkerThread = {
    post: (message) => posted.push(message),
    listen: (listener) => listeners.add(listener),
    terminate: vi.fn(),
  };
  return { thread, posted, answer: (message) => listeners.notify(message) };
}

describe("ConversationListDecoder on a worker thread", () => {
  // The tests of this group share one decoder, so they also cover a decoder that has already
  // served other requests.
  const decoder = new ConversationListDecoder();

  test("gives what the main-side decode gives, 19-digit ids and whole reals exact", async () => {
    const [first, second] = await decoder.decode(listText);
    expect(first?.conversationShortId).toBe(BigInt(SHORT_ID));
    expect(first?.memberIds).toEqual([BigInt(OWNER_ID), 1n]);
    expect(first?.coreInfo?.owner).toBe(BigInt(OWNER_ID));
    expect(first?.conversationAttr).toMatchObject({ accountType: 1, appRank: 2 });
    expect(second?.conversationId).toBe("second");
    expect([first, second]).toEqual(parseConversationList(listText));
    // A plain number 4 would print as "4"; the ".0" shows that the real survived the way back from
    // the worker.
    expect(String(first?.localExt?.score)).toBe("4.0");
  });

  // The elements after the failing one are lost too: in the first case "c" is well formed but
  // follows the 7, so only the first id remains.
  test.each<[string, string, string[]]>([
    ["an element that is not an object", `[${firstText},7,{"conversationId":"c"}]`, [`0:1:${SHORT_ID}`]],
    ["a whole real where an integer belongs", `[{"conversationId":"a"},{"unreadCount":2.0},{}]`, ["a"]],
    ["a text that is not a list", `{"conversationId":"a"}`, []],
  ])("keeps the conversations up to the first that fails: %s", async (_name, text, ids) => {
    const conversations = await decoder.decode(text);
    expect(conversations.map((c) => c.conversationId)).toEqual(ids);
    expect(conversations).toEqual(parseConversationList(text));
  });

  test("answers overlapping requests each with its own list", async () => {
    const texts = ["a", "b", "c"].map((id) => `[{"conversationId":"${id}"}]`);
    // All three requests are open before the first is awaited. Promise.all keeps the input order,
    // so a mixed-up answer would show as a swapped id.
    const lists = await Promise.all(texts.map((text) => decoder.decode(text)));
    expect(lists.map((list) => list.map((c) => c.conversationId))).toEqual([["a"], ["b"], ["c"]]);
  });

  test("answers an unreadable text with no list and logs its length", async () => {
    expect(await decoder.decode("[{oops")).toEqual([]);
    // The text "[{oops" has 6 characters. The log entry may come after the answer, hence the
    // polling.
    await vi.waitFor(() => expect(logged("a reply of 6 characters is not JSON")).toBe(true));
  });
});

describe("ConversationListDecoder without a working worker", () => {
  const listOf = `[{"conversationId":"a"}]`;

  test("decodes on the main side when the worker cannot start, and does not try again", async () => {
    const start = vi.fn(() => {
      throw new Error("no threads here");
    });
    const decoder = new ConversationListDecoder({ start });
    expect((await decoder.decode(listOf)).map((c) => c.conversationId)).toEqual(["a"]);
    expect((await decoder.decode(listOf)).map((c) => c.conversationId)).toEqual(["a"]);
    // Two decodes but one start: the first failure is remembered for the life of the decoder.
    expect(start).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(logged("no threads here")).toBe(true));
  });

  test("decodes what a silent worker owes on the main side after the timeout; late answers are dropped", async () => {
    const worker = silentWorker();
    const decoder = new ConversationListDecoder({ start: () => worker.thread, answerTimeoutMs: 50 });
    const owed = decoder.decode(listOf);
    // Nothing ever answers, so this resolves only once the 50 ms have passed and the main side has
    // decoded the text.
    expect((await owed).map((c) => c.conversationId)).toEqual(["a"]);
    expect(worker.thread.terminate).toHaveBeenCalledOnce();
    // If this answer were accepted, "late" could surface in place of "a".
    worker.answer({ id: 1, tree: [{ conversationId: "late" }], reals: 0 });
    expect((await decoder.decode(listOf)).map((c) => c.conversationId)).toEqual(["a"]);
    // Only the first request was posted; after the timeout the decoder no longer turns to the
    // worker.
    expect(worker.posted).toHaveLength(1);
  });

  test("a worker that reports a failure hands every owed request to the main side", async () => {
    const worker = silentWorker();
    // Assigned inside the start callback, which the type checker cannot follow, hence the "!".
    let fail!: (reason: string) => void;
    const decoder = new ConversationListDecoder({
      start: (onFailure) => {
        fail = onFailure;
        return worker.thread;
      },
    });
    const owed = [decoder.decode(`[{"conversationId":"a"}]`), decoder.decode(`[{"conversationId":"b"}]`)];
    // Gives the decoder time to start the worker, so that fail is set before it is called.
    await settle();
    fail("the module did not load");
    const lists = await Promise.all(owed);
    // Each request gets the list of its own text, so the decoder must still hold both texts when
    // the worker fails.
    expect(lists.map((list) => list.map((c) => c.conversationId))).toEqual([["a"], ["b"]]);
    await vi.waitFor(() => expect(logged("the module did not load")).toBe(true));
  });
});
