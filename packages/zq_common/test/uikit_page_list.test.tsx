// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { type BuildContext, FrameScheduler, ManualFrameSource } from "@zq/platform";
import { useViewState } from "@zq/zq_safe";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  BaseListPage,
  BaseListPageState,
  type BaseViewModel,
  EmptyState,
  ListLoadStatus,
  LoadStatus,
  type RefreshStatus,
  ZQIndicatorFooter,
} from "../src/index.ts";

// The factory imports the fake only when it runs, because vi.mock is lifted above the static
// imports.
vi.mock("lottie-web/build/player/lottie_light", async () =>
  (await import("@zq/test_kit")).fakeLottieModule(36),
);

// React reads this global flag to tell that updates are meant to run inside act, which the tests
// here call directly.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Counts the requests and never answers them, so a refresh or load-more stays in flight until a
 * test reports its outcome on the state. That makes a request sent twice visible as a count of 2.
 */
class Items implements BaseViewModel<string> {
  refreshes = 0;
  loads = 0;

  constructor(public items: readonly string[] | undefined = []) {}

  getDataList(): readonly string[] | undefined {
    return this.items;
  }

  refresh(): void {
    this.refreshes++;
  }

  loadMore(): void {
    this.loads++;
  }
}

class ListPage extends BaseListPageState<string> {
  /** What the page's store reports of its request in flight. */
  storeStatus: ListLoadStatus = ListLoadStatus.INIT;

  /**
   * One flag switches both pulls, since the tests need either a list with header and footer or one
   * with neither.
   */
  constructor(private readonly pull = true) {
    super();
  }

  override enablePullDown(): boolean {
    return this.pull;
  }

  override enablePullUp(): boolean {
    return this.pull;
  }

  buildListItem(_context: BuildContext, _index: number, item: string | undefined): ReactNode {
    return <p key={item}>{item}</p>;
  }

  // The coupon lists' reconciliation: a store that has loaded nothing yet starts the refresh.
  override onListViewBuild(): void {
    if (this.storeStatus === ListLoadStatus.INIT && (this.viewModel?.getDataList()?.length ?? 0) === 0) {
      // Set before the refresh starts. A later build of the list calls this hook again, and with
      // the status still at INIT an empty list would ask for another refresh each time.
      this.storeStatus = ListLoadStatus.REFRESH;
      this.startRefresh();
    }
  }
}

/**
 * The factory hands over a state made by the test, so the test and the mounted page share one
 * object, and calls on it act on what is on screen.
 */
function Page({ state }: { readonly state: ListPage }) {
  return <BaseListPage state={useViewState(() => state)} />;
}

let frames: ManualFrameSource;

afterEach(cleanup);

beforeEach(() => {
  // A new source for each test, so no frame callback queued by an earlier test can run in a later
  // one.
  frames = new ManualFrameSource();
  FrameScheduler.instance.frameSource = frames;
});

/**
 * The defaults are evaluated on each call, so no two mounts share counters or load state.
 */
function mount(items = new Items(), state = new ListPage()) {
  // Assigned before rendering, because onListViewBuild reads the view model to decide whether the
  // list is empty.
  state.viewModel = items;
  render(<Page state={state} />);
  // The first frame is what sets off the refresh of an empty list. After mount, a list without
  // items has therefore asked once, and a list with items not at all. The void keeps act's
  // callback from returning anything, so act stays synchronous.
  act(() => void frames.pump());
  return { state, items };
}

/**
 * Each step is the name of a method on the state, which lets a table row be replayed as a plain
 * series of calls.
 */
type Step =
  | "startRefresh"
  | "startLoadMore"
  | "refreshComplete"
  | "refreshFailed"
  | "loadMoreComplete"
  | "loadMoreFailed"
  | "loadMoreNoData";

describe("the load-state machine", () => {
  // The columns after the steps are the load status, the number of refreshes, the number of
  // load-mores, the header and the footer. While the status is REFRESH, both startRefresh and
  // startLoadMore are ignored. A failed refresh changes the header but leaves the status at
  // REFRESH, whereas a failed load-more goes back to IDLE. In the last row the footer goes from
  // noMore back to idle because of the refresh.
  test.each<[string, Step[], ListLoadStatus, number, number, RefreshStatus, LoadStatus]>([
    [
      "a refresh asks the view model and shows the header",
      ["startRefresh"],
      "REFRESH",
      1,
      0,
      "refreshing",
      "idle",
    ],
    [
      "a second refresh before the answer asks nothing more",
      ["startRefresh", "startRefresh"],
      "REFRESH",
      1,
      0,
      "refreshing",
      "idle",
    ],
    [
      "a finished refresh, then a new one",
      ["startRefresh", "refreshComplete", "startRefresh"],
      "REFRESH",
      2,
      0,
      "refreshing",
      "idle",
    ],
    [
      "a failed refresh keeps the list refreshing",
      ["startRefresh", "refreshFailed"],
      "REFRESH",
      1,
      0,
      "failed",
      "idle",
    ],
    [
      "a load-more after the refresh",
      ["startRefresh", "refreshComplete", "startLoadMore"],
      "LOAD_MORE",
      1,
      1,
      "completed",
      "loading",
    ],
    [
      "a load-more while refreshing is ignored",
      ["startRefresh", "startLoadMore"],
      "REFRESH",
      1,
      0,
      "refreshing",
      "idle",
    ],
    ["a finished load-more", ["startLoadMore", "loadMoreComplete"], "IDLE", 0, 1, "idle", "idle"],
    ["a failed load-more", ["startLoadMore", "loadMoreFailed"], "IDLE", 0, 1, "idle", "failed"],
    ["the last page", ["startLoadMore", "loadMoreNoData"], "IDLE", 0, 1, "idle", "noMore"],
    [
      "a refresh resets the footer's last page",
      ["startLoadMore", "loadMoreNoData", "startRefresh", "refreshComplete"],
      "IDLE",
      1,
      1,
      "completed",
      "idle",
    ],
  ])("%s", (_name, steps, status, refreshes, loads, header, footer) => {
    // Nothing is rendered here, so onListViewBuild never runs, and the counts come from the listed
    // steps alone.
    const state = new ListPage();
    const items = new Items(["a"]);
    state.viewModel = items;
    for (const step of steps) state[step]();
    expect(state.loadStatus).toBe(status);
    expect([items.refreshes, items.loads]).toEqual([refreshes, loads]);
    expect([state.refreshController.headerStatus, state.refreshController.footerStatus]).toEqual([
      header,
      footer,
    ]);
  });

  test("a pull the user started refreshes once, though the page marks it refreshing too", () => {
    const { state, items } = mount(new Items(["a"]));
    // With the store past INIT the list hook cannot start a refresh, so the one counted below must
    // come from the pull.
    state.storeStatus = ListLoadStatus.IDLE;
    const scroller = screen.getByTestId("refresher").firstElementChild!;
    fireEvent.pointerDown(scroller, { pointerId: 1, pointerType: "touch", clientY: 0 });
    // The finger moves down in steps to 200, far enough for the header to reach canRefresh.
    // Nothing is requested until the finger is lifted.
    for (const y of [20, 80, 140, 200])
      fireEvent.pointerMove(scroller, { pointerId: 1, pointerType: "touch", clientY: y });
    expect(screen.getByTestId("zq-indicator-header").dataset.status).toBe("canRefresh");
    fireEvent.pointerUp(scroller, { pointerId: 1, pointerType: "touch", clientY: 200 });
    expect(items.refreshes).toBe(1);
    expect(state.loadStatus).toBe("REFRESH");
    // The page reports the same pull a second time. The status is already REFRESH, so the view
    // model is not asked again.
    state.startRefresh({ fromPullDown: true });
    expect(items.refreshes).toBe(1);
  });

  test("a page that enables neither pull builds no header and no footer, yet refreshes from code", () => {
    const items = new Items(["a"]);
    mount(items, new ListPage(false));
    expect(screen.queryByTestId("refresh-header")).toBeNull();
    expect(screen.queryByTestId("load-footer")).toBeNull();
    // The list has an item, so the frame pumped by mount starts no refresh.
    expect(items.refreshes).toBe(0);
  });

  test("a view model without a list shows no items, and the first frame starts the refresh", () => {
    const { items } = mount(new Items(undefined));
    expect(screen.getByTestId("list-view").childElementCount).toBe(0);
    expect(items.refreshes).toBe(1);
    // The request is never answered, so the header stays at refreshing.
    expect(screen.getByTestId("zq-indicator-header").dataset.status).toBe("refreshing");
  });
});

describe("the list placeholder", () => {
  // Both fields change inside setState so that the page rebuilds with them, and act flushes that
  // build before the test looks. The kind alone would not do, since the placeholder stays hidden
  // until hideEmptyPage is false.
  const show = (state: ListPage, kind: EmptyState) =>
    act(() =>
      state.setState(() => {
        state.hideEmptyPage = false;
        state.emptyState = kind;
      }),
    );
  const placeholder = () => screen.getByTestId("list-placeholder");

  test("starts hidden", () => {
    mount();
    // The placeholder is in the tree from the start and only its display is none. The list is
    // empty here, so emptiness alone does not bring it up.
    expect(placeholder().style.display).toBe("none");
  });

  test.each<[EmptyState, string, string]>([
    [EmptyState.NoData, "抱歉，我找了又找，还是没找到相关内容", "202x160"],
    [EmptyState.NetWorkError, "网络异常，点击重试", "160x160"],
    [EmptyState.OtherError, "网络异常，点击重试", "202x160"],
  ])("%s shows %s with the %s image", (kind, text, size) => {
    // The list has an item and the placeholder still shows: the flag decides, not the length of
    // the list.
    const { state } = mount(new Items(["a"]));
    show(state, kind);
    expect(placeholder().textContent).toBe(text);
    const image = placeholder().querySelector("img")!;
    // Puts px behind each number, so 202x160 becomes 202pxx160px, the same form as the two inline
    // styles joined by an x.
    expect(`${image.style.width}x${image.style.height}`).toBe(size.replace(/(\d+)/g, "$1px"));
  });

  test("retry starts the refresh again once the first one has finished, and shows the header", () => {
    const { state, items } = mount(new Items([]));
    expect(items.refreshes).toBe(1);
    // Needed before the retry: with the first refresh still in flight, startRefresh would be
    // ignored and the count would stay at 1.
    act(() => state.refreshComplete());
    show(state, EmptyState.NetWorkError);
    fireEvent.click(screen.getByRole("button", { name: "点击重试" }));
    // The store's status left INIT during the first refresh, so the list hook does not fire again,
    // and the second request is the button's.
    expect(items.refreshes).toBe(2);
    expect(state.loadStatus).toBe("REFRESH");
    expect(screen.getByTestId("zq-indicator-header").dataset.status).toBe("refreshing");
  });
});

describe("the header and the footer", () => {
  const footerText = (status: LoadStatus, custom?: { loadFailedText: string; noMoreText: string }) => {
    const view = render(
      <ZQIndicatorFooter status={status} height={130} showText customRefreshString={custom} />,
    );
    const text = screen.getByTestId("footer-text-box").textContent;
    // Unmounted at once, because a test may call this twice in a row and getByTestId fails when it
    // finds two footers.
    view.unmount();
    return text;
  };

  // canLoading is the one state with an empty text; the box itself is still there to be found.
  test.each<[LoadStatus, string]>([
    [LoadStatus.idle, "上拉加载更多"],
    [LoadStatus.canLoading, ""],
    [LoadStatus.loading, "正在努力加载中"],
    [LoadStatus.noMore, "没有更多数据了"],
    [LoadStatus.failed, "加载失败"],
  ])("footer text for %s", (status, text) => {
    expect(footerText(status)).toBe(text);
  });

  test("the page's own texts replace the refresher's", () => {
    const custom = { loadFailedText: "再试一次", noMoreText: "到底了" };
    // The custom strings cover two states, the last page and a failed load, and each must land on
    // its own state: the expected order follows the order of the calls.
    expect([footerText(LoadStatus.noMore, custom), footerText(LoadStatus.failed, custom)]).toEqual([
      "到底了",
      "再试一次",
    ]);
  });

  test.each<[boolean, string, boolean]>([
    [true, "正在努力加载中", true],
    [false, "", true],
  ])("a loading footer with showText %s shows the text %j and the icon", (showText, text, icon) => {
    // showText false removes the words only, the icon stays. The text box is 90 high within a
    // footer of 130 in both cases.
    render(<ZQIndicatorFooter status={LoadStatus.loading} height={130} showText={showText} />);
    const box = screen.getByTestId("footer-text-box");
    expect(box.style.height).toBe("90px");
    expect(box.textContent).toBe(text);
    expect(box.querySelector("[role=progressbar]") !== null).toBe(icon);
  });

  test("the header follows the pull with a 36 box, and loops in the header's height while refreshing", () => {
    const { state } = mount(new Items(["a"]));
    // Looked up on every use, since the refresh may replace the header's elements.
    const header = () => screen.getByTestId("zq-indicator-header");
    expect(header().dataset.status).toBe("idle");
    expect((header().firstElementChild as HTMLElement).style.height).toBe("36px");
    // The list has an item, so mount left the header idle, and this call is what moves it to
    // refreshing. The height checked next is that of the header itself, 60, not of the 36 box
    // inside it.
    act(() => state.startRefresh());
    expect(header().style.height).toBe("60px");
    expect(header().querySelector("[role=progressbar]")).not.toBeNull();
  });
});
