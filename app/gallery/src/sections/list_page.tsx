import { type BuildContext, Timer } from "@zq/platform";
import {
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
const LAST_PAGE = 3;
const REPLY_MS = 800;

/** A feature store's share of a list: the items and the request in flight, answered after a moment. */
class DemoStore implements BaseViewModel<string> {
  items: readonly string[] = [];
  status: ListLoadStatus = ListLoadStatus.INIT;
  hasMore = true;
  transportFailed = false;
  /** Makes the next request fail in transport. */
  failNext = false;

  constructor(private readonly page: DemoListState) {}

  getDataList(): readonly string[] {
    return this.items;
  }

  refresh(): void {
    this.#request(ListLoadStatus.REFRESH, () => this.#rows(1));
  }

  loadMore(): void {
    this.#request(ListLoadStatus.LOAD_MORE, () => [
      ...this.items,
      ...this.#rows(this.items.length / PAGE_SIZE + 1),
    ]);
  }

  #rows(page: number): string[] {
    return Array.from(
      { length: PAGE_SIZE },
      (_, i) => `第 ${page} 页 · 课程 ${(page - 1) * PAGE_SIZE + i + 1}`,
    );
  }

  #request(kind: ListLoadStatus, next: () => readonly string[]): void {
    this.status = kind;
    this.page.timers.push(
      new Timer(REPLY_MS, () => {
        this.transportFailed = this.failNext;
        this.failNext = false;
        if (!this.transportFailed) {
          this.items = next();
          this.hasMore = this.items.length < LAST_PAGE * PAGE_SIZE;
        }
        this.status = ListLoadStatus.IDLE;
        this.page.updateUI();
      }),
    );
  }
}

/** The list page of the coupon lists' shape: it reconciles its store after every build. */
class DemoListState extends BaseListPageState<string> {
  readonly store = new DemoStore(this);

  override enablePullDown(): boolean {
    return true;
  }

  override enablePullUp(): boolean {
    return this.store.items.length > 0;
  }

  buildListItem(_context: BuildContext, index: number, item: string | undefined): ReactNode {
    return (
      <div key={index} style={{ padding: "14px 16px", borderBottom: "0.5px solid #F1F1F1", fontSize: 14 }}>
        {item}
      </div>
    );
  }

  override onListViewBuild(): void {
    const { store } = this;
    if (store.status === ListLoadStatus.INIT && store.items.length === 0) {
      this.startRefresh();
    } else if (this.loadStatus === ListLoadStatus.REFRESH && store.status === ListLoadStatus.IDLE) {
      this.refreshComplete();
      if (store.transportFailed) this.refreshFailed();
      else if (!store.hasMore) this.loadMoreNoData();
      this.#showPlaceholder();
    } else if (this.loadStatus === ListLoadStatus.LOAD_MORE && store.status === ListLoadStatus.IDLE) {
      this.loadMoreComplete();
      if (store.transportFailed) this.loadMoreFailed();
      else if (!store.hasMore) this.loadMoreNoData();
    }
  }

  #showPlaceholder(): void {
    const empty = this.store.items.length === 0;
    this.setState(() => {
      this.hideEmptyPage = !empty;
      this.emptyState = this.store.transportFailed ? EmptyState.NetWorkError : EmptyState.NoData;
    });
  }
}

function DemoList() {
  const state = useViewState(() => new DemoListState());
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <div data-testid="gallery-list-page" style={{ height: 420, border: "1px solid #EEEEEE" }}>
        {state.buildListPage(state.store)}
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
