// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { GlobalKey } from "@zq/platform";
import { MountStoreAction, Store, StoreRoot } from "@zq/tamber_redux";
import { settle } from "@zq/test_kit";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  AvailableGoodsListAction,
  createAvailableGoodsListStore,
} from "../src/modules/coupon/available_goods/available_goods_store.ts";
import { CouponListPageViewModel } from "../src/modules/coupon/list/coupon_list_page_view_model.ts";
import { createCouponListStore } from "../src/modules/coupon/list/coupon_list_store.ts";
import { CouponDataManager } from "../src/modules/coupon/managers/coupon_data_manager.ts";
import { CouponAvailableGoodsListRequest } from "../src/modules/coupon/models/coupon_requests.ts";
import {
  LoadDataAction,
  LoadMoreDataAction,
  TagMsgState,
} from "../src/modules/im/chat/important_msg_page/redux/tag_msg_state.ts";
import { createTagMsgStore } from "../src/modules/im/chat/important_msg_page/redux/tag_msg_store.ts";
import { Conversation, TagAttr } from "../src/modules/im/common/model/conversation.ts";
import { IMClient } from "../src/modules/im/common/plugin/im_client.ts";
import { OrderListViewModel } from "../src/modules/order/order_list/order_list_view_model.ts";
import { createRecommendCoursesMiddleware } from "../src/modules/recommend_course/midlleware/recommend_courses_middleware.ts";
import { recommendCoursesReducer } from "../src/modules/recommend_course/reducer/recommend_courses_reducer.ts";
import { RecommendCoursesState } from "../src/modules/recommend_course/state/recommend_courses_state.ts";
import { RecommendLessonsViewModel } from "../src/modules/recommend_course/view_model/recommend_lessons_view_model.ts";
import { type ZQLessonTabState, ZQLessonTabView } from "../src/modules/teacher/zq_lesson_tab_view.tsx";
import { connectCouponHost } from "./coupon_host.ts";

// Every paged list drops a reply that a newer request overtook: a next page asked before a
// refresh, or the older of two refreshes. Kept, the next page would append the old list's rest
// to the new one (and set its cursor and "no more"), the older refresh would replace the newer.

const host = connectCouponHost();

/** The replies of the list's page requests, held until the test releases them. */
let held: (() => void)[] = [];
/**
 * While this is false a page request is answered at once; openHeld turns it on after the first
 * page has landed, so the baseline load needs no release.
 */
let holding = false;
/** The reply text of each page request, in the order they are asked. */
let script: string[] = [];

/**
 * Takes the next scripted text at the moment of asking, so a reply belongs to the request that
 * asked for it, whatever order the replies are released in. The string and promise forms both suit
 * the callers, which await or pass on the result.
 */
function answerPage(): Promise<string> | string {
  const text = script.shift() ?? "";
  if (!holding) return text;
  // The closure keeps its own text: with two requests held, held[0] still answers the older one
  // even when it is called last.
  return new Promise((resolve) => held.push(() => resolve(text)));
}

/**
 * One handle for lists built on quite different code. ids() reads the current state on each call,
 * so it shows what the latest released reply did.
 */
interface Driver {
  refresh(): void;
  loadMore(): void;
  ids(): number[];
}

interface PagedList {
  readonly name: string;
  /** The path of its page requests, or undefined for the IM engine's pages. */
  readonly path: string | undefined;
  /** A page's reply text: its items' ids, whether more follow, and the cursor to them. */
  page(ids: number[]): string;
  /**
   * Builds the list afresh for one test. The first page is not part of this contract: openHeld
   * scripts it and asks for it through refresh().
   */
  open(): Promise<Driver>;
}

/**
 * Ten consecutive ids: range(21) is 21 to 30. The tests pick starts far enough apart that an id
 * alone tells which reply it came from.
 */
const range = (from: number) => Array.from({ length: 10 }, (_, i) => from + i);
const api = (data: unknown) => JSON.stringify({ status_code: 0, data });

/**
 * Mounts the store on a new StoreRoot before any list action is dispatched, so no two tests share
 * a root or a state.
 */
function mounted<S>(store: Store<S>): Store<S> {
  new StoreRoot().dispatch(new MountStoreAction(store));
  return store;
}

const lists: PagedList[] = [
  {
    name: "the order list",
    path: "zq/trade/v2/order/list",
    // The anchor is the last id as a string, "10" for range(1), and has_more stays true so that a
    // next page can be asked for.
    page: (ids) =>
      api({
        orders: ids.map((no) => ({ order_no: no, status: 2 })),
        has_more: true,
        anchor: String(ids.at(-1)),
      }),
    async open() {
      const model = new OrderListViewModel();
      return {
        refresh: () => model.refreshOrders(),
        loadMore: () => model.loadMoreOrders(),
        ids: () => model.orders.map((order) => Number(order.orderNo)),
      };
    },
  },
  {
    name: "the recommended courses",
    path: "zq/recommend/multi_teacher_course/",
    page: (ids) =>
      api({
        data: ids.map((uid) => ({ teacher: { uid, name: `老师${uid}` }, courses: [] })),
        has_more: true,
        next_cursor: ids.at(-1),
      }),
    async open() {
      const store = mounted(
        new Store(recommendCoursesReducer, {
          initialState: RecommendCoursesState.initState(),
          middleware: createRecommendCoursesMiddleware(),
        }),
      );
      // Built anew on each use because the view model is handed store.state as it stands; one kept
      // from before a reply would go on reading the older state.
      const model = () => new RecommendLessonsViewModel(store, store.state);
      return {
        refresh: () => model().refresh(),
        loadMore: () => model().loadMore(),
        ids: () =>
          model()
            .getDataList()
            .map((entry) => Number(entry?.teacher?.uid)),
      };
    },
  },
  {
    name: "the tagged messages",
    path: undefined,
    page: (ids) =>
      JSON.stringify({
        hasMore: true,
        nextCursor: ids.at(-1),
        messageList: ids.map((msgId) => ({ msgId, conversationId: "group-1", msgType: 10001 })),
      }),
    async open() {
      // These pages do not pass through host.server, so the spy feeds them from the same script
      // and the same held queue. restoreAllMocks takes it off after the test.
      vi.spyOn(IMClient, "getPinMessages").mockImplementation(async () => answerPage());
      const conversation = Conversation.create({ conversationId: "group-1", conversationType: 2 });
      // The tag id 11n is also the key in both load actions and in the paginationState lookup
      // below; the three must stay equal or ids() reads an absent entry and gives an empty list.
      conversation.tags = [new TagAttr({ id: 11n, name: "作业" })];
      const store = mounted(createTagMsgStore(TagMsgState.initState(conversation, undefined)));
      return {
        refresh: () => store.dispatch(new LoadDataAction(11n)),
        loadMore: () => store.dispatch(new LoadMoreDataAction(11n)),
        ids: () =>
          (store.state.paginationState.get(11n)?.model.messageList ?? []).map((message) =>
            Number(message?.msgId),
          ),
      };
    },
  },
  {
    name: "a coupon tab",
    path: "zq/trade/v2/coupon/user_coupon_list",
    // This reply has neither a has_more flag nor a cursor, unlike those of the other lists; the
    // count of 100 for this tab is supplied in beforeEach instead.
    page: (ids) =>
      api({
        coupon_list: ids.map((id) => ({ coupon_id: String(id), coupon_meta_id: "5", status: 1 })),
      }),
    async open() {
      const store = mounted(createCouponListStore());
      const model = () => CouponListPageViewModel.of(store, 1);
      return {
        refresh: () => model().refresh(),
        loadMore: () => model().loadMore(),
        ids: () =>
          model()
            .getDataList()
            .map((coupon) => Number(coupon.couponId)),
      };
    },
  },
  {
    name: "a coupon's courses",
    path: "zq/trade/v2/coupon/available_goods_list",
    page: (ids) =>
      api({
        cell_list: ids.map((id) => ({ cell_type: 9, cell_id: id, goods: { goods_id: id } })),
        has_more: true,
        next_cursor: ids.at(-1),
      }),
    async open() {
      const store = mounted(createAvailableGoodsListStore(undefined));
      // A refresh asks from cursor 0, a next page from the cursor of the list now in the store:
      // after range(1) that is 10. Reading it at call time matters, since a landed reply moves it.
      const ask = (cursor: bigint, isRefresh: boolean) =>
        store.dispatch(
          new AvailableGoodsListAction(new CouponAvailableGoodsListRequest("5", cursor, 20, isRefresh)),
        );
      return {
        refresh: () => ask(0n, true),
        loadMore: () => ask(store.state.responseResult.data?.nextCursor ?? 0n, false),
        ids: () =>
          (store.state.responseResult.data?.cellList ?? []).map((cell) => Number(cell?.goods?.goodsId)),
      };
    },
  },
  {
    name: "a teacher's courses",
    path: "zq/user/teacher_goods",
    page: (ids) =>
      api({
        data: ids.map((id) => ({
          cell_type: 9,
          cell_id: id,
          goods: { goods_id: id, goods_id_str: String(id) },
        })),
        has_more: true,
        next_cursor: ids.at(-1),
      }),
    async open() {
      // This list lives in a component's state, so the key is the way to its onRefresh, onLoading
      // and courses once it is rendered.
      const key = new GlobalKey<ZQLessonTabState>();
      render(
        <ZQLessonTabView
          teacherId={123n}
          logExtra={undefined}
          teacher={undefined}
          onLoadStatus={() => {}}
          localIntro={undefined}
          stateKey={key}
        />,
      );
      // Lets the view finish whatever it asks for on mounting while replies are still immediate
      // and before openHeld writes its script, so that it cannot use up a scripted page.
      await settle(5);
      const state = () => key.currentState!;
      return {
        // The inner void keeps act synchronous: a held reload would otherwise be awaited here and
        // the test could not go on to release it.
        refresh: () => void act(() => void state().onRefresh()),
        loadMore: () => void act(() => void state().onLoading()),
        ids: () => (state().courses ?? []).map((cell) => Number(cell?.goods?.goodsId)),
      };
    },
  },
];

beforeEach(() => {
  host.login(true);
  host.server = (request) => {
    if (request.path === "zq/trade/v2/coupon/user_coupon_count")
      return api({ unused_c: 100, used_c: 0, expired_c: 0 });
    // The page requests share one queue whichever list is open. The tagged messages have no path,
    // so they match nothing here and are answered by their spy.
    if (lists.some((list) => list.path === request.path)) return answerPage();
    return api({});
  };
  CouponDataManager.inst.setCouponTypeCountModel({ 1: 100, 2: 0, 3: 0 });
  // These three are shared by the whole file; a reply left over from one test would shift the
  // indexes that release() uses in the next.
  held = [];
  holding = false;
  script = [];
});

afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  // Pending work runs out after the unmount but before the host is reset, so it still meets the
  // host this test set up.
  await settle();
  host.reset();
});

/** Opens the list on its first page, then starts `requests` with their replies held. */
async function openHeld(list: PagedList, requests: readonly [keyof Driver, number[]][]): Promise<Driver> {
  const driver = await list.open();
  // Replaces the script instead of adding to it, so the first refresh gets ids 1 to 10 whatever
  // was queued before.
  script = [list.page(range(1))];
  await act(async () => driver.refresh());
  await settle(10);
  // A known starting list. Without it a list that had loaded nothing could still pass the later
  // checks.
  expect(driver.ids()).toEqual(range(1));
  holding = true;
  for (const [start, ids] of requests) {
    // Queued just before its request starts, which ties the text to that request and puts the held
    // replies in the order of `requests`.
    script.push(list.page(ids));
    await act(async () => driver[start]());
    await settle(10);
  }
  // Proves that both requests really went out together. A list that ignored the second one while
  // busy would leave a single held reply, and there would be no race to test.
  expect(held).toHaveLength(requests.length);
  return driver;
}

/**
 * The index counts from the first held request, so 0 is the older of the two and 1 the newer.
 */
async function release(index: number): Promise<void> {
  await act(async () => held[index]!());
  await settle(10);
}

describe.each(lists)("$name", (list) => {
  test("a next page asked before a refresh is dropped when it lands after it", async () => {
    const driver = await openHeld(list, [
      ["loadMore", range(21)],
      ["refresh", range(101)],
    ]);
    // The refresh lands first and the overtaken next page last. Were that one kept, the list would
    // read 101 to 110 followed by 21 to 30.
    await release(1);
    await release(0);
    expect(driver.ids()).toEqual(range(101));
  });

  test("the older of two refreshes is dropped when it lands last", async () => {
    const driver = await openHeld(list, [
      ["refresh", range(101)],
      ["refresh", range(201)],
    ]);
    // Here both replies are whole lists, so keeping the late one would not lengthen the list but
    // put 101 to 110 in place of 201 to 210.
    await release(1);
    await release(0);
    expect(driver.ids()).toEqual(range(201));
  });
});
