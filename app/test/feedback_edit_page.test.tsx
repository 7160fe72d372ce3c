// @vitest-environment jsdom

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { type MethodCall, NodeFiles, StandardPageRoute, setDefaultFiles } from "@zq/platform";
import { TamberRunner } from "@zq/tamber_redux";
import { heldReply } from "@zq/test_kit";
import { ChannelPlatform } from "@zq/zq_common";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { FeedbackManager } from "../src/modules/my_profile/feedback/feedback_manager.ts";
import { FeedbackRoute } from "../src/modules/my_profile/feedback/feedback_route.tsx";
import { events, host, hostLogin, openPage, pump, type Stage, toasts } from "./profile_host.tsx";

// jsdom has its own Uint8Array; bodies must be made of it for this realm's codec to send them.
vi.hoisted(() => {
  // vi.hoisted runs this before the imports are evaluated, so a module that creates its encoder
  // while loading already gets the replaced class.
  const NodeEncoder = globalThis.TextEncoder;
  globalThis.TextEncoder = class extends NodeEncoder {
    override encode(text?: string): Uint8Array<ArrayBuffer> {
      return Uint8Array.from(super.encode(text));
    }
  };
});

const utf8 = new TextEncoder();
const brNetwork = host.channel("br_network");
const publish = host.channel("zq_publish_method_channel");
/**
 * Doubles as the root of the app's file store and as the place of the fake screenshots, so paths
 * from the picker point at real files that a test can delete.
 */
const root = mkdtempSync(join(tmpdir(), "feedback-edit-"));
const shot = (n: number) => join(root, "picked_media", `${n}.png`);

let stage: Stage | undefined;
/**
 * A function and not a value, so a test can change the answer halfway, even to a promise that is
 * still open.
 */
let postReply: () => unknown;
let picked: string[];
const posts: Record<string, string>[] = [];

function json(status: number, body: unknown) {
  return { status_code: status, body: utf8.encode(JSON.stringify(body)) };
}

/**
 * Plays the feedback service. Uploads are told by their method and posted messages by their
 * address; any other request gets an empty list whose default_item carries the hint shown on the
 * edit page.
 */
function serve(call: MethodCall): unknown {
  const { url, bodyFields } = call.args as { url: string; bodyFields?: Record<string, string> };
  if (call.method === "postMultiPart")
    return json(200, { message: "success", data: { url_list: [{ url: "u" }], width: 1, height: 1 } });
  if (url.includes("post_message")) {
    // Recorded before the reply is made, so a message whose answer is held back already counts as
    // sent.
    posts.push(bodyFields ?? {});
    return postReply();
  }
  return json(200, {
    message: "success",
    err_code: 0,
    data: [],
    default_item: { content: "说说你的问题", pub_date: "1" },
  });
}

beforeAll(async () => {
  vi.stubEnv("VITE_ZQ_FEEDBACK_BASE_URL", "https://feedback.test/");
  ChannelPlatform.bind("android");
  setDefaultFiles(new NodeFiles(root));
  await hostLogin({});
});

afterAll(() => {
  setDefaultFiles(undefined);
  rmSync(root, { recursive: true, force: true });
});

// The manager's saved values and the files outlive a single test, so both are put back each time.
// One test deletes a screenshot, and a last feedback id other than 0 would make the route open the
// list in place of the edit page.
beforeEach(() => {
  posts.length = 0;
  postReply = () => json(200, { err_code: 0, feedback_id: 7 });
  picked = [];
  brNetwork.answer = serve;
  // Reads `picked` when the picker is called, so a test has to set it before it taps the add tile.
  publish.answer = () => ({ medias: picked.map((path) => ({ local_path: path })), extras: {} });
  mkdirSync(join(root, "picked_media"), { recursive: true });
  for (const n of [1, 2, 3, 4]) writeFileSync(shot(n), "png");
  FeedbackManager.storeUserContent(undefined);
  FeedbackManager.storeUserContact("");
  FeedbackManager.storeUserImageList(undefined);
  FeedbackManager.storeLastFeedbackID(0n);
});

afterEach(() => {
  stage?.unmount();
  stage = undefined;
  cleanup();
});

/**
 * Routes without a name show as "page"; the list opened on top of the edit page is one of these.
 */
const stack = () => stage!.navigator.routes.map((route) => route.settings.name ?? "page");

async function until(check: () => void): Promise<void> {
  await vi.waitFor(async () => {
    // Pumps before each try, so that answers and state changes have reached the rendered page when
    // the check looks at it.
    await pump();
    check();
  });
}

/** "/feedback" over a page below. */
async function push(): Promise<void> {
  stage = await openPage(() => <p>below</p>, "/home");
  await act(async () => {
    // The push is started and not awaited, so the helper can return while the new page is still
    // open.
    void stage!.navigator.push(
      new StandardPageRoute({
        builder: () => <TamberRunner storeProvider={<FeedbackRoute params={{ from_type: "mine" }} />} />,
        settings: { name: "/feedback" },
      }),
    );
  });
}

/** The edit page as a fresh device opens it on "/feedback". */
async function open(): Promise<void> {
  await push();
  await until(() => expect(screen.queryByTestId("feedback-edit-page")).not.toBeNull());
  await pump();
}

/**
 * Queried anew on each use, with the order fixed by the page: index 0 is the content, index 1 the
 * contact.
 */
const areas = () => document.querySelectorAll("textarea");
function type(field: "content" | "contact", text: string): void {
  act(() => {
    fireEvent.change(areas()[field === "content" ? 0 : 1]!, { target: { value: text } });
  });
}

async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
  await pump();
}

const count = () => screen.getByTestId("feedback-content-count");
const tiles = () => screen.queryAllByTestId("feedback-image-tile").length;
const addTile = () => screen.queryByTestId("feedback-image-add");
/**
 * Goes through maybePop, so the page may answer with its question about keeping the edit, or close
 * a dialog, before the route itself leaves the stack.
 */
const back = async () => {
  await act(async () => {
    await stage!.navigator.maybePop();
  });
  await pump();
};

describe("the feedback edit page", () => {
  test("opens empty with the service's hint; spaces go, line breaks stay; 301 characters cannot be sent", async () => {
    await open();
    expect(document.body.textContent).toContain("说说你的问题");
    expect(count().textContent).toBe("0/300");
    type("content", "回放 卡\n住了");
    type("contact", "qq 12345");
    expect([areas()[0]!.value, areas()[1]!.value]).toEqual(["回放卡\n住了", "qq12345"]);
    type("content", "字".repeat(301));
    // The counter shows 0 for an empty field, but past the limit it shows the excess as a negative
    // number: 300 − 301 = −1, with the number in the warning colour.
    expect(count().textContent).toBe("-1/300");
    expect(count().querySelector("span")!.style.color).toBe("rgb(244, 89, 55)");
    await tap(screen.getByText("提交"));
    // The tap on the send button is swallowed: the text is over the limit, so no request goes out.
    expect(posts).toHaveLength(0);
    // Too long to send, yet the student's text: leaving asks before it is dropped.
    await back();
    expect(screen.getByText("保留此次编辑？")).toBeTruthy();
    await tap(screen.getByText("保存"));
    expect(stack()).toEqual(["/home"]);
    await until(async () => expect(await FeedbackManager.getUserContent()).toBe("字".repeat(301)));
  });

  test("the contact takes 30 characters, is kept on close alone and comes back", async () => {
    await open();
    type("contact", "a".repeat(31));
    expect(areas()[1]!.value).toBe("a".repeat(30));
    await back();
    // With nothing but a contact typed, the page closes at once, without the question that unsaved
    // content brings up.
    expect(stack()).toEqual(["/home"]);
    await until(async () => expect(await FeedbackManager.getUserContact()).toBe("a".repeat(30)));
  });

  test("three tiles hide the add tile, a removal brings it back; a picker answering more adds every existing file", async () => {
    await open();
    // Five paths, one of them naming a file that was never written. The four that exist become
    // tiles, although the request offered room for three.
    picked = [shot(1), shot(2), join(root, "gone.png"), shot(3), shot(4)];
    await tap(addTile()!);
    await until(() => expect(tiles()).toBe(4));
    expect(addTile()).toBeNull();
    // The picker is told how many more may be chosen; with no tiles yet that equals the total of
    // 3.
    expect(publish.calls.at(-1)?.args).toMatchObject({ available_count: 3, total_count: 3, page_source: 2 });
    // Removes the first tile twice, querying again after the first removal since the tiles have
    // moved up. Four tiles become two, which is below three, so the add tile returns.
    await tap(screen.getAllByTestId("feedback-image-remove")[0]!);
    await tap(screen.getAllByTestId("feedback-image-remove")[0]!);
    expect(tiles()).toBe(2);
    expect(addTile()).not.toBeNull();
  });

  test("'保存' keeps the text and screenshots for the next opening, a screenshot deleted since left out", async () => {
    await open();
    type("content", "打不开");
    picked = [shot(1), shot(2)];
    await tap(addTile()!);
    await until(() => expect(tiles()).toBe(2));
    await back();
    await tap(screen.getByText("保存"));
    expect(stack()).toEqual(["/home"]);
    stage!.unmount();
    // The saved list still names this file. Deleting it between the two openings shows that paths
    // are checked against the disk when they are restored: two saved, one tile.
    rmSync(shot(2));
    await open();
    await until(() => expect(areas()[0]!.value).toBe("打不开"));
    await until(() => expect(tiles()).toBe(1));
  });

  test("a refused message toasts '反馈失败' once and keeps everything", async () => {
    // Status 200 with an err_code other than 0: the exchange itself worked and the service turned
    // the message down.
    postReply = () => json(200, { err_code: 5 });
    await open();
    type("content", "打不开");
    await tap(screen.getByText("提交"));
    await until(() => expect(toasts()).toContain("反馈失败"));
    expect(toasts().filter((text) => text === "反馈失败")).toHaveLength(1);
    expect(stack()).toEqual(["/home", "/feedback"]);
    expect(areas()[0]!.value).toBe("打不开");
    expect(events("feedback_send_click").at(-1)).toEqual({ enter_from: "mine" });
  });

  test("a second 提交 after back closed '反馈中' sends nothing until the first answered", async () => {
    const refusals = () => toasts().filter((text) => text === "反馈失败").length;
    // Refusals are counted from a baseline, so a toast recorded earlier does not count towards
    // this test.
    const before = refusals();
    // Holds the answer back until release(), which keeps the first send pending while the page is
    // used further.
    const answer = heldReply(json(200, { err_code: 5 }));
    postReply = () => answer.reply;
    await open();
    type("content", "打不开");
    await tap(screen.getByText("提交"));
    await until(() => expect(posts).toHaveLength(1));
    // This back closes only the progress dialog; the stack checked below still has "/feedback" on
    // top.
    await back();
    await tap(screen.getByText("提交"));
    expect([posts.length, stack()]).toEqual([1, ["/home", "/feedback"]]);
    await act(async () => answer.release());
    // One post has led to one refusal. Once that answer is in, the next tap is let through and
    // makes the second post.
    await until(() => expect(refusals()).toBe(before + 1));
    postReply = () => json(200, { err_code: 5 });
    await tap(screen.getByText("提交"));
    await until(() => expect(refusals()).toBe(before + 2));
    expect(posts).toHaveLength(2);
  });

  test("a send on a fresh device opens the list over the page; back from the list closes both", async () => {
    await open();
    type("content", "打不开");
    await tap(screen.getByText("提交"));
    await until(() => expect(screen.queryByTestId("feedback-list-page")).not.toBeNull());
    expect(toasts()).toContain("反馈成功");
    expect(stack()).toEqual(["/home", "/feedback", "page"]);
    // The id from the reply is stored as a bigint and the saved draft is emptied, so the next
    // visit does not bring back a text that was already sent.
    expect(await FeedbackManager.getLastFeedbackID()).toBe(7n);
    expect(await FeedbackManager.getUserContent()).toBe("");
    await back();
    await until(() => expect(stack()).toEqual(["/home"]));
  });

  test("a 19-digit feedback id is kept whole", async () => {
    // The body is written out as text because the id is above 2^53: as a JavaScript number it
    // would be rounded before JSON.stringify ever saw it.
    postReply = () => ({
      status_code: 200,
      body: utf8.encode('{"err_code":0,"feedback_id":7312345678901234567}'),
    });
    await open();
    type("content", "打不开");
    await tap(screen.getByText("提交"));
    await until(async () => expect(await FeedbackManager.getLastFeedbackID()).toBe(7312345678901234567n));
  });

  test("a send from the list goes back to the list, which asks for newer messages", async () => {
    // A stored id other than 0 marks the device as having sent feedback, which makes the route
    // start with the list.
    FeedbackManager.storeLastFeedbackID(3n);
    await until(async () => expect(await FeedbackManager.getLastFeedbackID()).toBe(3n));
    await push();
    await until(() => expect(screen.queryByTestId("feedback-write")).not.toBeNull());
    await tap(screen.getByTestId("feedback-write"));
    await until(() => expect(screen.queryByTestId("feedback-edit-page")).not.toBeNull());
    type("content", "又打不开");
    const lists = () =>
      brNetwork.calls.filter((call) => (call.args as { url: string }).url.includes("/list/")).length;
    // The list has already asked on opening, so only requests beyond this count show that it asked
    // again after the send.
    const before = lists();
    await tap(screen.getByText("提交"));
    await until(() => expect(stack()).toEqual(["/home", "/feedback"]));
    await until(() => expect(lists()).toBeGreaterThan(before));
    expect(screen.queryByTestId("feedback-list-page")).not.toBeNull();
  });
});
