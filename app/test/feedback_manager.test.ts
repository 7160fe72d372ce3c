/*
 * Runs the feedback manager against a fake network channel and checks the requests it builds, the
 * errors it raises and the drafts it saves. Calls made over the channel are recorded in a shared
 * list and answered by a function the test sets first. Screenshots are uploaded before the message
 * is posted, so the last recorded call is the form and the earlier ones are uploads. The upload
 * batch is also tested alone with timed failures, and the drafts are tested by switching the
 * login.
 */
import type { MethodCall } from "@zq/platform";
import { ChannelPlatform } from "@zq/zq_common";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { FeedbackManager } from "../src/modules/my_profile/feedback/feedback_manager.ts";
import { uploadAll } from "../src/modules/my_profile/feedback/feedback_uploads.ts";
import { host, hostLogin } from "./profile_host.tsx";

const BASE = "https://feedback.test/";
const utf8 = new TextEncoder();
const brNetwork = host.channel("br_network");
const sent: MethodCall[] = [];
let reply: (call: MethodCall) => unknown;

/**
 * Text goes out as it is, so a test can send a body that is not JSON; other values are serialized
 * first.
 */
function answer(status: number, body: unknown) {
  return { status_code: status, body: utf8.encode(typeof body === "string" ? body : JSON.stringify(body)) };
}

/**
 * Derives all values from n, so a record can be traced to its upload: n = 2 gives "u2", 20 and 40.
 * `extra` is spread last and may replace any of them.
 */
const uploaded = (n: number, extra: Record<string, unknown> = {}) =>
  answer(200, {
    message: "success",
    data: { url_list: [{ url: `u${n}` }], width: 10 * n, height: 20 * n, ...extra },
  });

beforeAll(() => {
  vi.stubEnv("VITE_ZQ_FEEDBACK_BASE_URL", BASE);
  ChannelPlatform.bind("android");
});

beforeEach(() => {
  sent.length = 0;
  brNetwork.answer = (call) => {
    sent.push(call);
    return reply(call);
  };
});

const args = (index: number) => sent[index]!.args as Record<string, unknown>;
/**
 * Reads the last call, so it is valid only after a post has gone out; after a failed upload the
 * last call would be the upload.
 */
const posted = () => args(sent.length - 1).bodyFields as Record<string, string>;

describe("the list requests", () => {
  test("the feedback list sends its paging ids (0 when absent), the app key and the page size", async () => {
    reply = () => answer(200, { message: "success" });
    await FeedbackManager.fetchFeedbackList();
    await FeedbackManager.fetchFeedbackList({ minId: 7312345678901234567n });
    await FeedbackManager.fetchFAQList(new Map([["appkey", "zq-android"]]));
    expect(sent.map((call) => (call.args as { url: string }).url)).toEqual([
      `${BASE}feedback/3/list/?min_id=0&max_id=0&appkey=zq-android&count=20`,
      `${BASE}feedback/3/list/?min_id=7312345678901234567&max_id=0&appkey=zq-android&count=20`,
      `${BASE}feedback/2/common_feedback_list/?appkey=zq-android`,
    ]);
  });

  test("a failed exchange fails with 'fail'; any HTTP reply is handed on", async () => {
    reply = () => {
      throw new Error("down");
    };
    // The channel's own error text, "down", is replaced: the pattern allows nothing around "fail".
    await expect(FeedbackManager.fetchFeedbackList()).rejects.toThrow(/^fail$/);
    reply = () => answer(500, "oops");
    // Status 500 still resolves, so judging the status is left to the caller.
    await expect(FeedbackManager.fetchFAQList(new Map())).resolves.toMatchObject({ statusCode: 500 });
  });
});

describe("postFeedbackMessage", () => {
  test.each<[string, string[] | undefined, Record<string, string>]>([
    ["no screenshots", undefined, {}],
    ["an empty list", [], {}],
    [
      "one screenshot",
      ["/p/a.png"],
      { image_width: "10", image_height: "20", image_uri: "u1", multi_image: "0" },
    ],
  ])("the form with %s", async (_name, files, imageFields) => {
    reply = (call) =>
      (call.args as { url: string }).url.includes("upload") ? uploaded(1) : answer(200, { err_code: 0 });
    await FeedbackManager.postFeedbackMessage("卡顿", "qq 1", files, undefined);
    // An empty list behaves like no list. A single screenshot is sent as flat fields with
    // multi_image "0", and a missing source is posted as "unknown".
    expect(posted()).toEqual({
      content: "卡顿",
      contact: "qq 1",
      ...imageFields,
      appkey: "zq-android",
      from: "unknown",
    });
    // toEqual ignores the order of keys, so the order of the form's fields is checked separately.
    expect(Object.keys(posted())).toEqual([
      "content",
      "contact",
      ...Object.keys(imageFields),
      "appkey",
      "from",
    ]);
  });

  test("several screenshots upload as image parts and post in list order, a repeated file under its first index", async () => {
    // Delays in units of 10 ms: file 1 answers after 30, file 2 after 10 and file 3 after 20, so
    // the answers come in the order 2, 3, 1.
    const finishing = [3, 1, 2];
    reply = (call) => {
      const { url, fileParts } = call.args as { url: string; fileParts?: { data: string }[] };
      if (!url.includes("upload")) return answer(200, { err_code: 0 });
      // Takes the character just before ".png", so "/p/3.png" gives 3.
      const n = Number(fileParts?.[0]?.data.slice(-5, -4));
      // Later files answer first: the records still follow the list.
      return new Promise((resolve) => setTimeout(() => resolve(uploaded(n)), 10 * finishing[n - 1]!));
    };
    await FeedbackManager.postFeedbackMessage("x", "", ["/p/1.png", "/p/2.png", "/p/3.png"], "faq");
    expect(posted().multi_image).toBe("1");
    // The list is compared as text, down to the space after the comma between records; plain
    // JSON.stringify on the whole array would not put one there.
    expect(posted().image_list).toBe(
      '[{"image_width":10,"image_height":20,"image_uri":"u1"}, {"image_width":20,"image_height":40,"image_uri":"u2"}, ' +
        '{"image_width":30,"image_height":60,"image_uri":"u3"}]',
    );
    expect(posted().from).toBe("faq");
    const upload = args(0);
    expect(upload.url).toBe(`${BASE}feedback/image/v1/upload/`);
    expect(upload.fileParts).toEqual([
      { key: "image", fileName: "image", data: "/p/1.png", mimeType: "images/*", type: "file" },
    ]);
    expect(upload.stringParts).toEqual([expect.objectContaining({ key: "watermark", data: "1" })]);
  });

  test("a reply without an address, or with an empty list, gives a record without one", async () => {
    let n = 0;
    reply = (call) => {
      if (!(call.args as { url: string }).url.includes("upload")) return answer(200, { err_code: 0 });
      // Counts uploads only. The first gets an empty url_list and the second none, as
      // JSON.stringify leaves out undefined fields; both records keep their size and simply lack
      // image_uri.
      n += 1;
      return n === 1 ? uploaded(1, { url_list: [] }) : uploaded(2, { url_list: undefined });
    };
    await FeedbackManager.postFeedbackMessage("x", "", ["/p/1.png", "/p/2.png"], undefined);
    expect(posted().image_list).toBe(
      '[{"image_width":10,"image_height":20}, {"image_width":20,"image_height":40}]',
    );
  });

  // Status 600 has a text of its own, about the network. The other failures, from a 500 to a body
  // that cannot be parsed, share the upload text.
  test.each<[string, () => unknown, string]>([
    ["status 600", () => answer(600, ""), "网络异常"],
    ["status 500", () => answer(500, ""), "图片上传失败，请重试"],
    ["a reply not 'success'", () => answer(200, { message: "fail" }), "图片上传失败，请重试"],
    ["no data map", () => answer(200, { message: "success", data: [] }), "图片上传失败，请重试"],
    ["not JSON", () => answer(200, "<html>"), "图片上传失败，请重试"],
  ])("a failed upload (%s) posts nothing and fails with its text", async (_name, make, text) => {
    reply = make;
    await expect(FeedbackManager.postFeedbackMessage("x", "", ["/p/1.png"], undefined)).rejects.toThrow(text);
    // The one recorded call is the upload; the form was never sent.
    expect(sent).toHaveLength(1);
  });

  // The status counts before the body: a 500 fails even though its err_code is 0. A body that
  // parses but is an array fails in the same way.
  test.each<[string, () => unknown]>([
    ["status 500", () => answer(500, { err_code: 0 })],
    ["a reply that is no object", () => answer(200, [1])],
  ])("fails with the retry text: %s", async (_name, make) => {
    reply = make;
    await expect(FeedbackManager.postFeedbackMessage("x", "", undefined, undefined)).rejects.toThrow(
      "反馈出现错误，请重试",
    );
  });
});

describe("the upload batch", () => {
  const later = (ms: number, outcome: () => unknown) =>
    new Promise<never>((_resolve, reject) => setTimeout(() => reject(outcome()), ms));

  test("fails with the failure that came first in time, not first in the list", async () => {
    // "a" fails after 30 ms and "b" after 5 ms, so list order and time order disagree and only the
    // latter explains the expected text.
    const upload = (file: string, index: number) =>
      file === "a"
        ? later(30, () => new Error("first in the list"))
        : later(5, () => new Error("first in time"));
    await expect(uploadAll(["a", "b"], upload)).rejects.toThrow("first in time");
  });

  test("a failure that is no text becomes '上传失败'; every upload settles first", async () => {
    let settled = 0;
    // "a" rejects after 1 ms with the number 42, while "b" is still running until 20 ms. If the
    // batch rejected at once, the counter would still be 0 when it is read.
    const upload = (file: string, index: number) =>
      file === "a"
        ? later(1, () => 42)
        : new Promise<never>((resolve) =>
            setTimeout(() => {
              settled += 1;
              resolve({ index } as never);
            }, 20),
          );
    await expect(uploadAll(["a", "b"], upload)).rejects.toThrow(/^上传失败$/);
    expect(settled).toBe(1);
  });
});

describe("the saved edit", () => {
  // The test switches accounts and may fail while logged out, so the login is restored for
  // whatever runs next.
  afterEach(() => hostLogin({}));

  test("each account keeps its own, a logged-out student under '0'; null clears; the last id is per device", async () => {
    await hostLogin({});
    FeedbackManager.storeUserContent("草稿");
    FeedbackManager.storeUserImageList(["/p/a.png"]);
    FeedbackManager.storeLastFeedbackID(88n);
    await hostLogin(undefined);
    FeedbackManager.storeUserContact("qq");
    // Clears the draft of the logged-out student only; the account's own draft and screenshots are
    // read back unchanged after the next login.
    FeedbackManager.storeUserContent(undefined);
    FeedbackManager.storeUserImageList(undefined);
    // The store calls above are not awaited, so the first read is repeated until the value has
    // arrived.
    await vi.waitFor(async () => expect(await FeedbackManager.getUserContact()).toBe("qq"));
    expect(await FeedbackManager.getUserContent()).toBe("");
    expect(await FeedbackManager.getUserImageList()).toEqual([]);
    // Stored while logged in and read while logged out: this value is not kept by account, unlike
    // the three around it.
    expect(await FeedbackManager.getLastFeedbackID()).toBe(88n);
    await hostLogin({});
    expect(await FeedbackManager.getUserContent()).toBe("草稿");
    expect(await FeedbackManager.getUserImageList()).toEqual(["/p/a.png"]);
    // The contact "qq" was saved while logged out and does not show up in the account.
    expect(await FeedbackManager.getUserContact()).toBe("");
  });
});
