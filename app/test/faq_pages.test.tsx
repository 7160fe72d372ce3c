// @vitest-environment jsdom

import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { StandardPageRoute } from "@zq/platform";
import { ChannelPlatform } from "@zq/zq_common";
import { type JsonObject, parseJsonText } from "@zq/zq_model";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { ZQFAQContentPage } from "../src/modules/my_profile/faq/zq_faq_content_page.tsx";
import { ZQFAQDetailPage } from "../src/modules/my_profile/faq/zq_faq_detail_page.tsx";
import {
  questionLogParams,
  ZQFAQItem,
  ZQFAQListResponse,
} from "../src/modules/my_profile/faq/zq_faq_models.ts";
import { clearCalls, events, host, openPage, pump, type Stage, toasts } from "./profile_host.tsx";

// Hoisting runs this before the imports, so a module that creates an encoder while loading already
// gets the replacement. Copying the bytes through this environment's own Uint8Array makes the
// result an instance of it, which type checks on the body can rely on.
vi.hoisted(() => {
  const NodeEncoder = globalThis.TextEncoder;
  globalThis.TextEncoder = class extends NodeEncoder {
    override encode(text?: string): Uint8Array<ArrayBuffer> {
      return Uint8Array.from(super.encode(text));
    }
  };
});

const utf8 = new TextEncoder();
const brNetwork = host.channel("br_network");
/**
 * The channel looks this variable up at every request, so a test can change the reply between the
 * first load and a retry.
 */
let faqReply: () => unknown;
let stage: Stage | undefined;

/**
 * The third category has no children on purpose: it must still get its tab.
 */
const FAQ = {
  list: [
    { id: 1, name: "课程相关", children: [{ id: 11, name: "回放", value: "看回放" }] },
    { id: 2, name: "购买相关", children: [{ id: 21, name: "退款", value: "见 https://help.test/r" }] },
    { id: 3, name: "账号相关" },
  ],
};
/**
 * The network channel hands over the body as UTF-8 bytes, not as a parsed object or a string.
 */
const json = (body: unknown) => ({ status_code: 200, body: utf8.encode(JSON.stringify(body)) });

// The base address and the platform both end up in the request URL checked below, where iOS gives
// the app key "zq-ios".
beforeAll(() => {
  vi.stubEnv("VITE_ZQ_FEEDBACK_BASE_URL", "https://feedback.test/");
  ChannelPlatform.bind("ios");
});

beforeEach(() => {
  clearCalls();
  faqReply = () => json(FAQ);
  brNetwork.answer = () => faqReply();
});

// The stage is optional because the analytics tests open no page.
afterEach(() => {
  stage?.unmount();
  stage = undefined;
  cleanup();
});

/**
 * The check is retried until it stops throwing, and every attempt pumps first so that pending
 * replies and rebuilds can reach the screen.
 */
async function until(check: () => void): Promise<void> {
  await vi.waitFor(async () => {
    await pump();
    check();
  });
}

async function tap(element: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
  await pump();
}

// The columns are the category's name, the question's id, the page's extras and the expected
// result. A category or id that is not known becomes "unknown", and the extras are laid over the
// derived values, so their tab "x" wins while question_id stays "11".
test.each<[string, string | undefined, bigint | undefined, Record<string, unknown> | undefined, unknown]>([
  ["a known category", "购买相关", 21n, undefined, { tab: "purchase", question_id: "21" }],
  [
    "another category, a question without an id",
    "其他",
    undefined,
    undefined,
    { tab: "unknown", question_id: "unknown" },
  ],
  [
    "the page's extras win",
    "课程相关",
    11n,
    { tab: "x", from: "me" },
    { tab: "x", question_id: "11", from: "me" },
  ],
])("a question's analytics: %s", (_name, category, id, logExtra, expected) => {
  const question = new ZQFAQItem(undefined, id, "q", "a");
  expect(questionLogParams(new ZQFAQItem([question], 1n, category, undefined), question, logExtra)).toEqual(
    expected,
  );
});

// The two ids differ by 2, and as doubles both would round to 7312345678901234688, so category and
// question could no longer be told apart. In the analytics the id is sent as text.
test("ids beyond 2^53 are read exactly and sent exactly in the analytics", () => {
  const reply = ZQFAQListResponse.fromJson(
    parseJsonText(
      '{"list":[{"id":7312345678901234567,"name":"购买相关","children":[{"id":7312345678901234569,"name":"q"}]}]}',
    ) as JsonObject,
  );
  const category = reply.list![0]!;
  const question = category.children![0]!;
  expect([category.id, question.id]).toEqual([7312345678901234567n, 7312345678901234569n]);
  expect(questionLogParams(category, question, undefined)).toEqual({
    tab: "purchase",
    question_id: "7312345678901234569",
  });
});

describe("the FAQ page", () => {
  test("one tab per category in order; a question opens its answer with its analytics", async () => {
    stage = await openPage(() => <ZQFAQContentPage logExtra={{ enter_from: "mine" }} />, "/faq");
    await until(() =>
      expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual([
        "课程相关",
        "购买相关",
        "账号相关",
      ]),
    );
    expect(brNetwork.calls.at(-1)?.args).toMatchObject({
      url: "https://feedback.test/feedback/2/common_feedback_list/?appkey=zq-ios",
    });
    // Index 1 is the purchase category, whose only question has the id 21; both show up in the
    // event checked at the end.
    await tap(screen.getAllByRole("tab")[1]!);
    await until(() => expect(screen.queryByText("退款")).not.toBeNull());
    await tap(screen.getByText("退款"));
    await until(() => expect(screen.queryByTestId("faq-detail-page")).not.toBeNull());
    expect(screen.getByTestId("faq-detail-page").textContent).toContain("退款?");
    // The event joins the tab and question derived from the tap with the extras the page was
    // opened with.
    expect(events("faq_page_show")).toEqual([{ tab: "purchase", question_id: "21", enter_from: "mine" }]);
  });

  test("collapses past 100 and expands again at 100", async () => {
    stage = await openPage(() => <ZQFAQContentPage logExtra={undefined} />, "/faq");
    await until(() => expect(screen.queryByTestId("faq-scroll")).not.toBeNull());
    const bar = () => screen.getByTestId("faq-title-bar").dataset.collapsed;
    const scrollTo = (offset: number) =>
      act(() => {
        // jsdom does no layout and does not scroll by itself, so the offset is set by hand and the
        // scroll event is sent afterwards.
        const scroller = screen.getByTestId("faq-scroll");
        scroller.scrollTop = offset;
        fireEvent.scroll(scroller);
      });
    expect(bar()).toBe("false");
    scrollTo(101);
    expect(bar()).toBe("true");
    scrollTo(100);
    expect(bar()).toBe("false");
  });

  // The last column says whether a toast is expected. An empty list is a valid reply with nothing
  // to show, while a missing list is treated like a failed request.
  test.each<[string, () => unknown, boolean]>([
    ["an empty list shows the error view without a toast", () => json({ list: [] }), false],
    [
      "a network failure toasts and shows the error view",
      () => {
        throw new Error("down");
      },
      true,
    ],
    ["a reply without a list toasts", () => json({ message: "x" }), true],
  ])("%s; the retry loads again", async (_name, reply, toasted) => {
    faqReply = reply;
    stage = await openPage(() => <ZQFAQContentPage logExtra={undefined} />, "/faq");
    await until(() => expect(screen.queryByText("点击重试")).not.toBeNull());
    expect(toasts().includes("加载失败")).toBe(toasted);
    // The good reply has to be in place before the tap, because the retry asks the channel again.
    faqReply = () => json(FAQ);
    await tap(screen.getByText("点击重试"));
    await until(() => expect(screen.getAllByRole("tab")).toHaveLength(3));
  });

  test.each<[string, (answer: (reply: unknown) => void, fail: (error: Error) => void) => void]>([
    ["a network failure", (_answer, fail) => fail(new Error("down"))],
    ["a reply without a list", (answer) => answer(json({ message: "x" }))],
  ])("%s that comes after the student left says nothing", async (_name, settle) => {
    let answer: ((reply: unknown) => void) | undefined;
    let fail: ((error: Error) => void) | undefined;
    // The reply stays pending and its two ends are kept, so the test decides when and how the
    // request finishes.
    faqReply = () =>
      new Promise((resolve, reject) => {
        answer = resolve;
        fail = reject;
      });
    stage = await openPage(() => <p>首页</p>, "/");
    const { navigator } = stage;
    await act(async () => {
      void navigator.push(
        new StandardPageRoute({ builder: () => <ZQFAQContentPage logExtra={undefined} /> }),
      );
    });
    // The request must have been made before the page is left; until then there is nothing to
    // answer.
    await until(() => expect(answer).toBeDefined());
    // The order matters: the page goes first and the reply comes after, since a failure on an open
    // page does toast.
    act(() => navigator.pop());
    settle(answer!, fail!);
    // The late reply needs time to travel through the page's code, or the empty toast list would
    // prove nothing.
    await pump();
    await pump();
    expect(toasts()).toEqual([]);
  });
});

describe("the FAQ answer page", () => {
  const LOG = { tab: "course", question_id: "11" };

  // Value 1 is 已解决 and 2 is 未解决. Leaving without a tap posts "exit" and a single 1 posts "solved".
  // A second tap on 1 or any tap on 2 leaves no event, even when 1 follows 2.
  test.each<[string, number[], string | undefined]>([
    ["left at once", [], "exit"],
    ["已解决 once", [1], "solved"],
    ["已解决 twice", [1, 1], undefined],
    ["未解决", [2], undefined],
    ["未解决, then 已解决", [2, 1], undefined],
  ])("%s", async (_name, taps, status) => {
    stage = await openPage(() => <p>faq</p>, "/faq");
    await act(async () => {
      // The answer page is pushed over another one, so that there is a page to go back to.
      void stage!.navigator.push(
        new StandardPageRoute({
          builder: () => <ZQFAQDetailPage question="回放" answer="看回放" logParams={LOG} />,
        }),
      );
    });
    await pump();
    for (const value of taps) await tap(screen.getByTestId(`faq-choice-${value}`));
    await act(async () => {
      await stage!.navigator.maybePop();
    });
    await pump();
    // The events are read only after the page has been left, and the whole list is compared, so a
    // second event would fail.
    expect(events("faq_page_click")).toEqual(status === undefined ? [] : [{ status, ...LOG }]);
    if (taps[0] === 2) expect(toasts()).toContain("可点击页面下方提交反馈");
    if (status === "solved") expect(toasts()).toContain("感谢您的反馈");
  });

  test("'意见反馈' posts its event and counts as a tap; a nameless question reads '?'", async () => {
    stage = await openPage(
      () => <ZQFAQDetailPage question={undefined} answer={undefined} logParams={LOG} />,
      "/faq",
    );
    // The question mark is added to whatever the question is, so a missing question leaves it
    // alone at the start of the body.
    expect(screen.getByTestId("faq-detail-body").textContent).toMatch(/^\?/);
    await tap(screen.getByTestId("faq-feedback-link"));
    expect(events("faq_feedback_click")).toEqual([LOG]);
    // Two routes on the stack show that the link opened a further page over the answer.
    expect(stage.navigator.routes).toHaveLength(2);
  });
});
