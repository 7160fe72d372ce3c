/*
 * Runs a paged list against an in-memory store that answers after a delay, and shows the refresh
 * header and load footer in fixed states below it. The page state passes the store to its base
 * class as the view model, so refresh and loadMore land in the store. Every store update rebuilds
 * the page, and onListViewBuild then compares the list's own load status with the store's to
 * finish the gesture. The button under the list makes a reply fail, which leads through the same
 * path to the error views.
 */
import { type BuildContext, DisposableSet, ObservableStore, Timer } from "@zq/platform";
import {
  BaseListPage,
  BaseListPageState,
  type BaseViewModel,
  EmptyState,
  ListLoadStatus,
  LoadStatus,
  RefreshStatus,
  ZQIndicatorFooter,
  ZQIndicatorHeader,
} from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import type { ReactNode } from "react";
import type { GallerySection } from "../gallery_section.ts";

const PAGE_SIZE = 10;
/**
 * With 10 rows a page, the list ends at 30 items.
 */
const LAST_PAGE = 3;
const REPLY_MS = 800;

/** What the feature store holds of its list: the items and the request in flight. */
interface DemoListSnapshot {
  readonly items: readonly string[];
  /**
   * INIT before the first request, REFRESH or LOAD_MORE while one waits, and IDLE after a reply,
   * failed or not.
   */
  readonly status: ListLoadStatus;
  readonly hasMore: boolean;
  /**
   * Describes the last reply and keeps its old value while the next request waits, so it means
   * something only once the status is IDLE.
   */
  readonly transportFailed: boolean;
}

/**
 * A feature store's share of a list, answered after a moment. It is the page's view model, and
 * its timers die with it.
 */
class DemoStore extends ObservableStore<DemoListSnapshot> implements BaseViewModel<string> {
  /** Makes the next request fail in transport. */
  failNext = false;
  readonly #timers = new DisposableSet();

  constructor() {
    super({ items: [], status: ListLoadStatus.INIT, hasMore: true, transportFailed: false });
  }

  getDataList(): readonly string[] {
    return this.snapshot.items;
  }

  refresh(): void {
    this.#request(ListLoadStatus.REFRESH, () => this.#rows(1));
  }

  loadMore(): void {
    const { items } = this.snapshot;
    // The next page follows from the item count: 20 items give 20 / 10 + 1 = 3, whose rows are 21
    // to 30. The division stays whole because the store only adds full pages. The reply appends to
    // the items as they stood when loadMore was called.
    this.#request(ListLoadStatus.LOAD_MORE, () => [...items, ...this.#rows(items.length / PAGE_SIZE + 1)]);
  }

  dispose(): void {
    this.#timers.dispose();
  }

  #rows(page: number): string[] {
    return Array.from(
      { length: PAGE_SIZE },
      (_, i) => `第 ${page} 页 · 课程 ${(page - 1) * PAGE_SIZE + i + 1}`,
    );
  }

  #request(kind: ListLoadStatus, next: () => readonly string[]): void {
    // Only the status changes here, so the rows already loaded stay on screen while the request
    // waits.
    this.update({ ...this.snapshot, status: kind });
    const timer = new Timer(REPLY_MS, () => {
      // Read when the reply is due, not when the request starts, so setting the flag during the
      // wait fails the request already in flight. It is cleared at once, so one press fails one
      // reply.
      const transportFailed = this.failNext;
      this.failNext = false;
      const items = transportFailed ? this.snapshot.items : next();
      // The third page brings 30 items, and 30 < 30 is false, which ends the list. A failed reply
      // keeps the earlier answer, so the same page can be asked for again.
      const hasMore = transportFailed ? this.snapshot.hasMore : items.length < LAST_PAGE * PAGE_SIZE;
      this.update({ items, status: ListLoadStatus.IDLE, hasMore, transportFailed });
    });
    // Without this, a reply due after disposal would still update the store.
    this.#timers.add(() => timer.cancel());
  }
}

/**
 * The list page of the coupon lists' shape: it owns its store, rebuilds when the store changes,
 * and reconciles the list's load state with the store after every build.
 */
class DemoListState extends BaseListPageState<string> {
  readonly store: DemoStore;

  constructor(store = new DemoStore()) {
    super(store);
    this.store = store;
    this.disposables.add(store);
  }

  override initState(): void {
    // This subscription is what gets onListViewBuild called when a reply arrives: the update
    // triggers a build, and the build triggers the reconciliation.
    this.disposables.add(this.store.subscribe(() => this.updateUI()));
  }

  override enablePullDown(): boolean {
    return true;
  }

  override enablePullUp(): boolean {
    // An empty list has nothing to continue from, so pulling up is off until the first rows
    // arrive.
    return this.store.getSnapshot().items.length > 0;
  }

  buildListItem(_context: BuildContext, index: number, item: string | undefined): ReactNode {
    return (
      <div key={index} style={{ padding: "14px 16px", borderBottom: "0.5px solid #F1F1F1", fontSize: 14 }}>
        {item}
      </div>
    );
  }

  override onListViewBuild(): void {
    const { items, status, hasMore, transportFailed } = this.store.getSnapshot();
    // Starts the first load without a gesture. A request moves the status away from INIT and no
    // reply restores it, so a first load that fails does not start another by itself.
    if (status === ListLoadStatus.INIT && items.length === 0) {
      this.startRefresh();
    } else if (this.loadStatus === ListLoadStatus.REFRESH && status === ListLoadStatus.IDLE) {
      // The gesture is completed first, then marked as failed or as having no more data.
      this.refreshComplete();
      if (transportFailed) this.refreshFailed();
      else if (!hasMore) this.loadMoreNoData();
      // The empty page depends on the items, not on the outcome: a refresh that fails with 20 rows
      // loaded keeps showing them, while one that fails with none shows the network error.
      this.setState(() => {
        this.hideEmptyPage = items.length > 0;
        this.emptyState = transportFailed ? EmptyState.NetWorkError : EmptyState.NoData;
      });
    } else if (this.loadStatus === ListLoadStatus.LOAD_MORE && status === ListLoadStatus.IDLE) {
      this.loadMoreComplete();
      if (transportFailed) this.loadMoreFailed();
      else if (!hasMore) this.loadMoreNoData();
    }
  }
}

function DemoList() {
  const state = useViewState(() => new DemoListState());
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <div data-testid="gallery-list-page" style={{ height: 420, border: "1px solid #EEEEEE" }}>
        <BaseListPage state={state} />
      </div>
      <button type="button" onClick={() => (state.store.failNext = true)}>
        下一次请求网络异常
      </button>
    </div>
  );
}

const HEADER_STATES = [
  RefreshStatus.idle,
  RefreshStatus.canRefresh,
  RefreshStatus.refreshing,
  RefreshStatus.completed,
];
const FOOTER_STATES = [LoadStatus.idle, LoadStatus.loading, LoadStatus.noMore, LoadStatus.failed];

function ListPage() {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <DemoList />
      <div data-testid="gallery-refresh-headers" style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {HEADER_STATES.map((status) => (
          <figure
            key={status}
            style={{ margin: 0, width: 80, textAlign: "center", fontSize: 11, color: "#888888" }}
          >
            <ZQIndicatorHeader
              status={status}
              height={60}
              pullProgress={status === RefreshStatus.idle ? 0.4 : 1}
            />
            <figcaption>{status}</figcaption>
          </figure>
        ))}
      </div>
      <div
        data-testid="gallery-load-footers"
        style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 8 }}
      >
        {FOOTER_STATES.map((status) => (
          <figure key={status} style={{ margin: 0, border: "1px dashed #EEEEEE" }}>
            <ZQIndicatorFooter status={status} height={130} showText />
          </figure>
        ))}
      </div>
    </div>
  );
}

export const listPageSection: GallerySection = {
  name: "list_page",
  title: "列表页 BaseListPageState · ZQIndicatorHeader · ZQIndicatorFooter",
  View: ListPage,
};
