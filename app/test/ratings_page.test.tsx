// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import {
  FixedAdvanceTextMeasurer,
  GlobalKey,
  Navigator,
  type NavigatorState,
  StandardPageRoute,
  setTextMeasurer,
} from "@zq/platform";
import { TamberRunner } from "@zq/tamber_redux";
import { apiReply, connectScriptedHost, settle } from "@zq/test_kit";
import { ScreenUtils } from "@zq/zq_common";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { ZQRatingsPage } from "../src/modules/rating/zq_ratings_page.tsx";

// Vitest lifts this call above the imports, so the factory loads the test kit itself instead of
// using the imported names.
vi.mock("lottie-web/build/player/lottie_light", async () =>
  (await import("@zq/test_kit")).fakeLottieModule(1),
);

const host = connectScriptedHost();
host.channel("trakel");
host.channel("evtrak");
host.channel("zq_quality");
/**
 * Replies are taken from the front, so a test queues them before the action that asks for them.
 */
let answers: Record<string, unknown>[] = [];
const levels: string[] = [];
// Notes each request as "level@offset", such as "99@20", and then answers it. With the queue empty
// the reply is a successful empty page without more, so an unexpected request shows up in `levels`
// instead of hanging. The body is copied, which gives each call bytes of its own.
host.channel("br_network").answer = (call) => {
  const url = new URL(String((call.args as { url: string }).url));
  levels.push(`${url.searchParams.get("score_level")}@${url.searchParams.get("offset")}`);
  const answer = answers.shift() ?? apiReply({ status_code: 0, data: { ratings: [], has_more: false } });
  return { ...answer, body: Uint8Array.from(answer.body as Uint8Array) };
};

beforeAll(() => {
  setTextMeasurer(new FixedAdvanceTextMeasurer());
  ScreenUtils.getInstance().initScreenSize({ width: 375, height: 812 });
});
beforeEach(() => {
  answers = [];
  // Emptied in place, because the channel's answer keeps pushing to this same array.
  levels.length = 0;
});
afterEach(cleanup);

/**
 * Ids run on from `from`, so a second page can continue where the first ended without repeating an
 * id.
 */
const ratings = (from: number, count: number) =>
  Array.from({ length: count }, (_, at) => ({
    rating_id: from + at,
    rating_id_str: String(from + at),
    score: 50,
    text: `评价${from + at}`,
  }));
const ok = (data: unknown) => apiReply({ status_code: 0, data });

/**
 * Mounts the page and waits for its first load, so the first reply has to be queued before this is
 * called.
 */
async function open(): Promise<void> {
  const key = new GlobalKey<NavigatorState>();
  await act(async () => {
    render(
      <TamberRunner
        storeProvider={
          <Navigator
            navigatorKey={key}
            initialRoute={() =>
              new StandardPageRoute({ builder: () => <ZQRatingsPage goodsId={5n} listType /> })
            }
          />
        }
      />,
    );
  });
  await settle(4);
}

describe("the ratings page", () => {
  test("a level without ratings shows the filter, 暂无评价 and no chips for pictures and follow-ups", async () => {
    answers = [ok({ ratings: [], has_more: false, score_level_total: { 99: 0 } })];
    await open();
    expect(screen.getByText("暂无评价")).toBeTruthy();
    // `pressed: undefined` filters nothing, so every button is listed, and `arrayContaining`
    // allows for others beside the four chips.
    expect(screen.getAllByRole("button", { pressed: undefined }).map((chip) => chip.textContent)).toEqual(
      expect.arrayContaining(["全部(0)", "好评(0)", "中评(0)", "差评(0)"]),
    );
    expect(screen.queryByText(/有图|追评/)).toBeNull();
  });

  test("a failed first load offers a retry that asks again", async () => {
    answers = [apiReply({ status_code: 10500 })];
    await open();
    expect(screen.getByText("网络异常")).toBeTruthy();
    // Queued after the failure and before the tap, so the retry is what receives it. Asking for
    // offset 0 twice shows that a failed load does not move the offset.
    answers = [ok({ ratings: ratings(1, 2), has_more: false })];
    await act(async () => fireEvent.click(screen.getByText("点击重试")));
    await settle(4);
    expect(levels).toEqual(["99@0", "99@0"]);
    expect(screen.getAllByTestId("rating-cell")).toHaveLength(2);
    expect(screen.getByText("暂无更多内容")).toBeTruthy();
  });

  test("the list leaves 14 above its first rating and 16 above the others, and says when more can come", async () => {
    answers = [ok({ ratings: ratings(1, 20), has_more: true, score_level_total: { 99: 45, 97: 3 } })];
    await open();
    const cells = screen.getAllByTestId("rating-cell");
    expect(cells).toHaveLength(20);
    expect(
      [cells[0]?.firstElementChild, cells[1]?.firstElementChild].map(
        (row) => (row as HTMLElement).style.marginTop,
      ),
    ).toEqual(["14px", "16px"]);
    expect(screen.getByText("上拉加载更多")).toBeTruthy();
    expect(screen.getByText("有图(3)")).toBeTruthy();
  });

  describe("a list shorter than its viewport", () => {
    // Read by the getters at the moment of the call, so a case can set its height just before it
    // opens the page.
    let listHeight = 0;
    beforeEach(() => {
      // jsdom lays nothing out: the list's viewport is 600 high and its content `listHeight`.
      const sized = (value: () => number) =>
        function (this: HTMLElement) {
          // A plain function rather than an arrow, because `this` must be the element whose height
          // is asked for.
          return this.dataset.testid === "ratings-list" ? value() : 0;
        };
      vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(sized(() => 600));
      vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(sized(() => listHeight));
    });
    // Puts the prototype's own getters back, which would otherwise report these heights to later
    // tests.
    afterEach(() => vi.restoreAllMocks());

    const page = (from: number, hasMore: boolean) => ok({ ratings: ratings(from, 3), has_more: hasMore });
    const failed = apiReply({ status_code: 500, message: "fail" });

    test.each<[string, number, Record<string, unknown>[], string[], string]>([
      [
        "pages by itself until the server has no more",
        300,
        [page(1, true), page(4, false)],
        ["99@0", "99@20"],
        "暂无更多内容",
      ],
      [
        "stops at a failed page and offers its retry",
        300,
        [page(1, true), failed],
        ["99@0", "99@20"],
        "加载失败，点击重试",
      ],
      ["waits for a scroll once it fills its viewport", 900, [page(1, true)], ["99@0"], "上拉加载更多"],
    ])("%s", async (_name, height, replies, requests, footer) => {
      // The height stays at 300 after a page arrives, so the list remains shorter than 600 and
      // what ends the paging is the server's flag or a failure. At 900 one request is enough. The
      // second request asks for offset 20 although three ratings came, as the offset moves by the
      // page size.
      listHeight = height;
      answers = replies;
      await open();
      await settle(8);
      expect(levels).toEqual(requests);
      expect(screen.getByText(footer)).toBeTruthy();
    });
  });
});
