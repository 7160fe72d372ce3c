// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import {
  FixedAdvanceTextMeasurer,
  FrameScheduler,
  GlobalKey,
  ManualFrameSource,
  Navigator,
  type NavigatorState,
  StandardPageRoute,
  setTextMeasurer,
} from "@zq/platform";
import { MountStoreAction, StoreRoot, TamberRunner } from "@zq/tamber_redux";
import { settle } from "@zq/test_kit";
import { ScreenUtils } from "@zq/zq_common";
import { CouponMetaFormat } from "@zq/zq_model";
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { createAvailableGoodsListStore } from "../src/modules/coupon/available_goods/available_goods_store.ts";
import {
  AvailableGoodsViewModel,
  CardType,
} from "../src/modules/coupon/available_goods/available_goods_view_model.ts";
import { CouponAvailableGoodsPage } from "../src/modules/coupon/pages/coupon_available_goods_page.tsx";
import { connectCouponHost } from "./coupon_host.ts";
import type { SentRequest } from "./pay_manager_host.ts";

/**
 * Checks how the courses usable with a coupon are loaded and shown, first on the store and view
 * model alone, then on the rendered page. Both ways draw on a scripted server that pages its
 * courses by offset and count, and a test replaces that server to change the result. Login and the
 * server of 30 courses are set anew before each test. Frames move only when pump is called, so the
 * page tests have to pump before they look at the screen.
 */
const host = connectCouponHost();
const frames = new ManualFrameSource();
const GOODS = "zq/trade/v2/coupon/available_goods_list";
const TEMPLATE = new CouponMetaFormat({ couponMetaId: "7308000000000000001" });

/**
 * Written as text because JSON.stringify throws on a bigint, and a plain number would lose the
 * last digits of the id.
 */
const cell = (i: number) =>
  `{"cell_type":1,"cell_id":${7310000000000000100n + BigInt(i)},"goods":{"title":"课程${i}"}}`;

/** 30 courses served by cursor, as the server pages them. */
function courses(total = 30) {
  // With 30 courses, offset 0 and count 20 give cells 0 to 19, next_cursor 20 and has_more true;
  // offset 20 then gives the last ten and has_more false.
  return (request: SentRequest): string => {
    // Other requests get an empty success, so they neither fail nor mix with the courses.
    if (request.path !== GOODS) return '{"status_code":0,"data":{}}';
    const from = Number(request.params.offset);
    const to = Math.min(from + Number(request.params.cnt), total);
    // An offset past the total would make the difference negative; it is held at 0 and the reply
    // has no cells.
    const cells = Array.from({ length: Math.max(0, to - from) }, (_, i) => cell(from + i));
    return `{"status_code":0,"data":{"cell_list":[${cells.join(",")}],"next_cursor":${to},"has_more":${to < total}}}`;
  };
}

beforeAll(() => {
  setTextMeasurer(new FixedAdvanceTextMeasurer());
  ScreenUtils.getInstance().initScreenSize({ width: 375, height: 812 });
});

beforeEach(() => {
  FrameScheduler.instance.frameSource = frames;
  host.login(true);
  host.server = courses();
});

// The page is unmounted and pending work settled before the host is reset, so late replies do not
// run into the next test.
afterEach(async () => {
  cleanup();
  await settle();
  host.reset();
});

/**
 * Each frame advances by 16 ms and is followed by a settle, so that requests and renders it
 * started can finish before the next one.
 */
async function pump(times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    act(() => void frames.pump(16));
    await settle(10);
  }
}

const goodsRequests = () => host.requests.filter((request) => request.path === GOODS);

async function storeOf(coupon: CouponMetaFormat | undefined, showCoupon = false) {
  const store = createAvailableGoodsListStore(coupon);
  new StoreRoot().dispatch(new MountStoreAction(store));
  // A fresh view model for each use, because it is built from the store's state at that moment;
  // one kept across a load would still hold the earlier state.
  const vm = () => new AvailableGoodsViewModel(undefined, store, store.state, coupon, showCoupon);
  const run = async (load: () => void) => {
    await act(async () => load());
    await settle(10);
  };
  return { store, vm, refresh: () => run(() => vm().refresh()), loadMore: () => run(() => vm().loadMore()) };
}

describe("the coupon's courses", () => {
  test("come 20 and 10 by the server's cursor, and the end is the server's has_more", async () => {
    const { store, vm, refresh, loadMore } = await storeOf(TEMPLATE);
    await refresh();
    expect(vm().getDataList()).toHaveLength(20);
    await loadMore();
    // The second request starts at the cursor 20 returned by the first. Parameters are compared as
    // text.
    expect(goodsRequests()[1]?.params).toMatchObject({
      coupon_meta_id: "7308000000000000001",
      offset: "20",
      cnt: "20",
    });
    expect(vm().getDataList()).toHaveLength(30);
    expect(store.state.responseResult.data?.hasMore).toBe(false);
  });

  // The second refresh succeeds but brings no courses, and the 20 from the first stay in the list.
  test("an empty refresh keeps the courses shown", async () => {
    const { vm, refresh } = await storeOf(TEMPLATE);
    await refresh();
    host.server = courses(0);
    await refresh();
    expect(vm().getDataList()).toHaveLength(20);
  });

  test.each([
    ["with courses", 30, [CardType.COUPON, CardType.GOODS]],
    ["without courses", 0, []],
  ])(
    "with showCoupon, %s, put the coupon row first only when there are courses",
    async (_name, total, first) => {
      host.server = courses(total);
      const { vm, refresh } = await storeOf(TEMPLATE, true);
      await refresh();
      expect(
        vm()
          .getDataList()
          .slice(0, 2)
          .map((card) => card.type),
      ).toEqual(first);
    },
  );

  // The refresh ends with a failure code although no request went out, so loading does not stay
  // open.
  test("a template without an id sends nothing and ends the refresh as failed", async () => {
    const { store, refresh } = await storeOf(new CouponMetaFormat({}));
    await refresh();
    expect(goodsRequests()).toHaveLength(0);
    expect(store.state.responseResult.statusCode).toBe(-1000000);
  });
});

describe("the courses page", () => {
  async function open(total: number, showCoupon: boolean) {
    // The server must be in place before the render, because the page requests its courses on
    // opening.
    host.server = courses(total);
    const key = new GlobalKey<NavigatorState>();
    render(
      <TamberRunner
        storeProvider={
          <Navigator
            navigatorKey={key}
            initialRoute={() =>
              new StandardPageRoute({
                builder: () => (
                  <CouponAvailableGoodsPage
                    coupon={TEMPLATE}
                    showCoupon={showCoupon}
                    logExtra={{ enter_from: "IM" }}
                  />
                ),
              })
            }
          />
        }
      />,
    );
    await pump(5);
  }

  // Twenty cards are the first page of the 30 courses. The coupon row is present once but without
  // text, and the opener's extras arrive unchanged in the event.
  test("shows 可用课程 with course cards and an empty coupon row, and posts one page show", async () => {
    await open(30, true);
    expect(screen.getByText("可用课程")).toBeTruthy();
    expect(screen.getAllByTestId("feed-course-card")).toHaveLength(20);
    expect(screen.getAllByTestId("available-goods-empty-row")).toHaveLength(1);
    expect(screen.getAllByTestId("available-goods-empty-row")[0]?.textContent).toBe("");
    expect(await host.events("available_course_page_show")).toEqual([{ enter_from: "IM" }]);
  });

  test("without courses shows 暂无可用课程", async () => {
    await open(0, false);
    expect(screen.getByText("暂无可用课程")).toBeTruthy();
  });
});
