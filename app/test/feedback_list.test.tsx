// @vitest-environment jsdom

import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import type { MethodCall } from "@zq/platform";
import { type Store, type Stores, TamberRunner } from "@zq/tamber_redux";
import { ChannelPlatform } from "@zq/zq_common";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { FeedbackRoute } from "../src/modules/my_profile/feedback/feedback_route.tsx";
import {
  mergeFeedbackItems,
  readFeedbackReply,
  ZQFeedbackListAction,
  ZQFetchMyFeedbackListAction,
  type ZQMyProfileFeedbackListPageState,
} from "../src/modules/my_profile/feedback/list/feedback_list_store.ts";
import { ZQFeedbackItem } from "../src/modules/my_profile/feedback/list/zq_feedback_item.ts";
import { feedbackImageHeight } from "../src/modules/my_profile/feedback/list/zq_feedback_item_widget.tsx";
import { ZQMyProfileFeedbackListViewModel } from "../src/modules/my_profile/feedback/list/zq_my_profile_feedback_list_view_model.ts";
import { host, hostLogin, openPage, pump, type Stage } from "./profile_host.tsx";

// jsdom has its own Uint8Array; bodies must be made of it for this realm's codec to send them.
vi.hoisted(() => {
  const NodeEncoder = globalThis.TextEncoder;
  // Replaced before the imported modules run, so encoders created while they load use it too.
  globalThis.TextEncoder = class extends NodeEncoder {
    override encode(text?: string): Uint8Array<ArrayBuffer> {
      return Uint8Array.from(super.encode(text));
    }
  };
});

const utf8 = new TextEncoder();
const brNetwork = host.channel("br_network");
// 2023-05-06 09:05 in the product's time zone.
const MAY_6_0905 = 1683335100;

/**
 * The service sends pub_date as text holding seconds, so the number is turned into a string here.
 */
function message(id: number, type = 0, pubDate = MAY_6_0905) {
  return { id, type, pub_date: String(pubDate), content: `m${id}`, multi_image: 0 };
}
const item = (id: number) => ZQFeedbackItem.fromJson(message(id));
function welcome(): ZQFeedbackItem {
  const made = ZQFeedbackItem.fromJson({ ...message(0), type: 1 });
  // The mark is set by hand after parsing. The merge and the view model know the welcome by this
  // flag and not by its id, which is 0 here.
  made.isDefaultItem = true;
  return made;
}
/**
 * Writes a list as short expected values: "W" for the welcome, the id for the others. A missing
 * list stays undefined and so differs from an empty one.
 */
const ids = (items: readonly ZQFeedbackItem[] | undefined) =>
  items?.map((entry) => (entry.isDefaultItem ? "W" : Number(entry.id)));

describe("merging a page into the list", () => {
  const W = welcome();
  // The number pair is [minID, maxID]. A set minID means the page holds newer messages and goes in
  // front, a set maxID means older ones go behind, and two zeros mean a first page. Lists run from
  // newest to oldest, so the welcome belongs at the end.
  test.each<
    [
      string,
      ZQFeedbackItem[] | undefined,
      [number, number],
      ZQFeedbackItem[],
      ZQFeedbackItem | undefined,
      unknown,
    ]
  >([
    ["newer messages go before", [item(5), item(4)], [5, 0], [item(7), item(6)], undefined, [7, 6, 5, 4]],
    ["older messages go after", [item(5), item(4)], [0, 4], [item(3)], undefined, [5, 4, 3]],
    ["the first page", undefined, [0, 0], [item(2), item(1)], undefined, [2, 1]],
    ["a post when only the welcome shows", [W], [0, 0], [item(1)], undefined, [1, "W"]],
    ["a refresh that finds messages is dropped", [item(5)], [0, 0], [item(9)], undefined, [5]],
    ["nothing new keeps nothing", undefined, [0, 0], [], undefined, undefined],
    ["the welcome joins the oldest end", [item(2)], [0, 2], [item(1)], W, [2, 1, "W"]],
    ["an empty older page brings the welcome once", [item(2), W], [0, 2], [], W, [2, "W"]],
    ["the welcome alone", undefined, [0, 0], [], W, ["W"]],
  ])("%s", (_name, current, [minID, maxID], incoming, defaultItem, expected) => {
    // Two zeros meeting a list that already has real messages change nothing: [5] merged with 9
    // stays [5]. If the list holds only the welcome, the new message is put in front of it.
    expect(
      ids(
        mergeFeedbackItems(
          current,
          new ZQFeedbackListAction(BigInt(minID), BigInt(maxID), incoming, defaultItem),
        ),
      ),
    ).toEqual(expected);
  });
});

describe("reading a reply", () => {
  // `extra` is spread last, so a row can override one field of a good reply, such as err_code or
  // data, and leave the rest valid.
  const body = (data: unknown[], extra: Record<string, unknown> = {}) =>
    utf8.encode(
      JSON.stringify({
        message: "success",
        err_code: 0,
        data,
        default_item: { content: "欢迎", pub_date: "1" },
        ...extra,
      }),
    );
  // Ids 20 down to 1, a full page. Fewer than this tells the reader that the oldest end is
  // reached, which is when the welcome may be added.
  const twenty = Array.from({ length: 20 }, (_, n) => message(20 - n));

  test.each<[string, [number, number], unknown[], boolean]>([
    ["a short first page takes the welcome", [0, 0], [message(1)], true],
    ["a full first page does not", [0, 0], twenty, false],
    ["a short older page does", [0, 5], [message(1)], true],
    ["a newer page never does", [3, 0], [], false],
  ])("%s", (_name, [minID, maxID], data, hasWelcome) => {
    const action = readFeedbackReply(
      200,
      body(data),
      new ZQFetchMyFeedbackListAction(BigInt(minID), BigInt(maxID)),
    );
    expect(action?.items).toHaveLength(data.length);
    // The welcome depends on both the direction and the length: one message for [0, 5] brings it,
    // while an empty page for [3, 0] does not, since newer pages say nothing about the oldest end.
    expect(action?.defaultItem?.isDefaultItem ?? false).toBe(hasWelcome);
    if (hasWelcome) expect(action?.defaultItem?.type).toBe(1);
  });

  test.each<[string, number, Uint8Array]>([
    ["status 500", 500, body([])],
    ["err_code 1", 200, body([], { err_code: 1 })],
    ["message not success", 200, body([], { message: "fail" })],
    ["data not a list", 200, body([], { data: {} })],
  ])("is no good reply: %s", (_name, status, bytes) => {
    // These replies are answered with undefined and not with an exception, so a caller has to test
    // the result before using it.
    expect(readFeedbackReply(status, bytes, new ZQFetchMyFeedbackListAction(0n, 0n))).toBeUndefined();
  });

  test("19-digit ids stay exact and distinct", () => {
    // Written as text, since number literals would lose digits. Doubles of this size lie 1024
    // apart, so two ids that differ by 1 could not both stay exact.
    const bytes = utf8.encode(
      `{"message":"success","err_code":0,"data":[{"id":7312345678901234567,"type":0,"pub_date":"1"},` +
        `{"id":7312345678901234566,"type":0,"pub_date":"1"}]}`,
    );
    const action = readFeedbackReply(200, bytes, new ZQFetchMyFeedbackListAction(0n, 0n));
    expect(action?.items.map((entry) => entry.id)).toEqual([7312345678901234567n, 7312345678901234566n]);
  });

  test("a message without a readable time fails the reply", () => {
    // Unlike a bad status or err_code, an entry without pub_date throws, and one such entry fails
    // the whole page instead of being skipped.
    expect(() =>
      readFeedbackReply(200, body([{ id: 1, content: "x" }]), new ZQFetchMyFeedbackListAction(0n, 0n)),
    ).toThrow();
  });
});

describe("the view model", () => {
  // Builds the view model on a fake store that only records what is dispatched. Nothing is
  // reduced, so the state stays as passed in and each call under test starts from the same list.
  function viewModelOf(items: ZQFeedbackItem[] | undefined) {
    const dispatched: ZQFetchMyFeedbackListAction[] = [];
    const store = {
      state: { items, isError: false, isLoading: false },
      dispatch: (action: ZQFetchMyFeedbackListAction) => dispatched.push(action),
    } as unknown as Store<ZQMyProfileFeedbackListPageState>;
    const stores = { get: () => store } as unknown as Stores;
    return { viewModel: ZQMyProfileFeedbackListViewModel.fromStore(stores), dispatched, stores };
  }
  const asked = (list: ZQFetchMyFeedbackListAction[]) => list.map((a) => [a.minID, a.maxID]);

  test("asks newer than the newest, older than the oldest, and nothing older past the welcome", () => {
    const open = viewModelOf([item(9), item(4)]);
    // The state runs from newest to oldest, while the view model hands it out reversed, oldest
    // first, as the page shows it.
    expect(ids(open.viewModel.items)).toEqual([4, 9]);
    open.viewModel.onRefresh();
    open.viewModel.onLoadMore();
    open.viewModel.onLoadLast();
    // Refresh asks with two zeros. Loading more takes the newest id, 9, as the lower bound, and
    // loading the last takes the oldest, 4, as the upper bound; the unused bound stays 0.
    expect(asked(open.dispatched)).toEqual([
      [0n, 0n],
      [9n, 0n],
      [0n, 4n],
    ]);
    const ended = viewModelOf([item(9), welcome()]);
    expect(ended.viewModel.reachedEnd).toBe(true);
    ended.viewModel.onLoadLast();
    // With the welcome at the oldest end there is nothing further back, so onLoadLast dispatches
    // no request at all.
    expect(ended.dispatched).toEqual([]);
  });

  test("two conversions are never equal, so every change rebuilds", () => {
    const { viewModel, stores } = viewModelOf([item(1)]);
    // Both view models come from the same store and the same state, yet they count as different;
    // only the very same object is equal to itself.
    expect(viewModel.equals(ZQMyProfileFeedbackListViewModel.fromStore(stores))).toBe(false);
    expect(viewModel.equals(viewModel)).toBe(true);
  });
});

test("a message's date has no leading zeros, its time has; an image without a size shows square", () => {
  const sent = item(1);
  // 1683335100 is 01:05 UTC, and eight hours ahead makes 09:05. Month and day are printed without
  // padding, hours and minutes with two digits.
  expect([sent.dateText, sent.timeText]).toEqual(["2023年5月6日", "09:05"]);
  expect(sent.toString()).toBe("feedback item: (feedback, m1)");
  // The height keeps the image's proportions: 300 × 100 / 200 = 150. A width of 0 cannot be
  // divided by, so the next case falls back to the display width, 300.
  expect(feedbackImageHeight({ imageUrl: "u", imageWidth: 200, imageHeight: 100 }, 300)).toBe(150);
  expect(feedbackImageHeight({ imageUrl: "u", imageWidth: 0, imageHeight: 100 }, 300)).toBe(300);
});

describe("the feedback route", () => {
  let stage: Stage | undefined;
  let reply: (call: MethodCall) => unknown;

  beforeAll(async () => {
    vi.stubEnv("VITE_ZQ_FEEDBACK_BASE_URL", "https://feedback.test/");
    ChannelPlatform.bind("android");
    await hostLogin({});
  });

  beforeEach(() => {
    // Looks `reply` up at each call, so a test can change the service's behaviour while the page
    // is open.
    brNetwork.answer = (call) => reply(call);
  });

  afterEach(() => {
    stage?.unmount();
    stage = undefined;
    cleanup();
  });

  const listReply = (data: unknown[]) => ({
    status_code: 200,
    body: utf8.encode(
      JSON.stringify({
        message: "success",
        err_code: 0,
        data,
        default_item: { content: "欢迎", pub_date: "1" },
      }),
    ),
  });

  test("on a device that never sent feedback opens the edit page; asked for the list in any case, the list", async () => {
    reply = () => listReply([]);
    stage = await openPage(() => <TamberRunner storeProvider={<FeedbackRoute params={{}} />} />, "/feedback");
    await vi.waitFor(async () => {
      await pump();
      expect(screen.queryByTestId("feedback-edit-page")).not.toBeNull();
    });
    // The first stage is unmounted by hand, because afterEach sees only the stage assigned last.
    stage.unmount();
    // The parameter may come as text, here in capitals, or as a real boolean as in the tests
    // below; either one skips the check for earlier feedback.
    stage = await openPage(
      () => <TamberRunner storeProvider={<FeedbackRoute params={{ gotoFeedbackListPage: "TRUE" }} />} />,
      "/feedback",
    );
    await pump();
    expect(screen.queryByTestId("feedback-list-page")).not.toBeNull();
  });

  test("a failed first request shows the error view; its retry brings the list", async () => {
    reply = () => ({ status_code: 500, body: utf8.encode("down") });
    stage = await openPage(
      () => <TamberRunner storeProvider={<FeedbackRoute params={{ gotoFeedbackListPage: true }} />} />,
      "/feedback",
    );
    await pump();
    // Hands back the button itself once the failed request has brought up the error view.
    const retry = await vi.waitFor(async () => {
      await pump();
      return screen.getByText("点击重试");
    });
    // The service answers newest first, 2 before 1, and the bubbles appear in the opposite order.
    // A page this short also brings the welcome, which stands on top as the oldest entry.
    reply = () => listReply([message(2), message(1, 1)]);
    await act(async () => {
      fireEvent.click(retry);
    });
    await pump();
    expect(screen.getAllByTestId("feedback-bubble").map((bubble) => bubble.textContent)).toEqual([
      "欢迎",
      "m1",
      "m2",
    ]);
  });

  test("a second retry tap while the first is unanswered asks nothing more; a failed retry can be tapped again", async () => {
    reply = () => ({ status_code: 500, body: utf8.encode("down") });
    stage = await openPage(
      () => <TamberRunner storeProvider={<FeedbackRoute params={{ gotoFeedbackListPage: true }} />} />,
      "/feedback",
    );
    const retry = await vi.waitFor(async () => {
      await pump();
      return screen.getByText("点击重试");
    });
    const asked = () => brNetwork.calls.filter((call) => call.method === "send").length;
    // Opening the page has already made the request that failed, so the counts below are taken
    // relative to this one.
    const before = asked();
    let answer: (value: unknown) => void = () => {};
    // Leaves the request open and keeps its resolver, so the test decides when the answer arrives.
    reply = () => new Promise((resolve) => (answer = resolve));
    await act(async () => {
      fireEvent.click(retry);
      fireEvent.click(retry);
    });
    await pump();
    expect(asked() - before).toBe(1);
    answer({ status_code: 500, body: utf8.encode("down") });
    // The answer lands, then the page hears of it after the next frame.
    await pump();
    await pump();
    reply = () => listReply([message(3)]);
    await act(async () => {
      // Finds the button again, since the failed answer may have redrawn the error view in the
      // meantime.
      fireEvent.click(screen.getByText("点击重试"));
    });
    await pump();
    // One request for the double tap and one for this last tap. The failure has released the
    // guard, otherwise the count would have stayed at 1.
    expect(asked() - before).toBe(2);
    expect(screen.getAllByTestId("feedback-bubble").map((bubble) => bubble.textContent)).toEqual([
      "欢迎",
      "m3",
    ]);
  });
});
