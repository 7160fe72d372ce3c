import { ObservableStore } from "@zq/platform";
/** What the pull-down header shows. */
export const RefreshStatus = Object.freeze({
  idle: "idle",
  /** Pulled far enough: letting go starts a refresh. */
  canRefresh: "canRefresh",
  refreshing: "refreshing",
  completed: "completed",
  failed: "failed",
} as const);

export type RefreshStatus = (typeof RefreshStatus)[keyof typeof RefreshStatus];

/** What the load-more footer shows. */
export const LoadStatus = Object.freeze({
  idle: "idle",
  /** Pulled up far enough: letting go starts a load. */
  canLoading: "canLoading",
  loading: "loading",
  noMore: "noMore",
  failed: "failed",
} as const);

export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

export interface RefreshSnapshot {
  readonly headerStatus: RefreshStatus;
  readonly footerStatus: LoadStatus;
}

/** The refresher's header and footer states, driven by the page and by the user's pulls. */
export class RefreshController extends ObservableStore<RefreshSnapshot> {
  constructor({ initialLoadStatus = LoadStatus.idle }: { readonly initialLoadStatus?: LoadStatus } = {}) {
    super({ headerStatus: RefreshStatus.idle, footerStatus: initialLoadStatus });
  }

  get headerStatus(): RefreshStatus {
    return this.snapshot.headerStatus;
  }

  set headerStatus(headerStatus: RefreshStatus) {
    this.#update({ headerStatus });
  }

  get footerStatus(): LoadStatus {
    return this.snapshot.footerStatus;
  }

  set footerStatus(footerStatus: LoadStatus) {
    this.#update({ footerStatus });
  }

  /** Shows the refreshing header where the list stands; the list is not scrolled. */
  requestRefresh(): void {
    this.headerStatus = RefreshStatus.refreshing;
  }

  refreshCompleted({ resetFooterState = false }: { readonly resetFooterState?: boolean } = {}): void {
    this.#update({
      headerStatus: RefreshStatus.completed,
      ...(resetFooterState ? { footerStatus: LoadStatus.idle } : {}),
    });
  }

  refreshFailed(): void {
    this.headerStatus = RefreshStatus.failed;
  }

  requestLoading(): void {
    this.footerStatus = LoadStatus.loading;
  }

  loadComplete(): void {
    this.footerStatus = LoadStatus.idle;
  }

  loadFailed(): void {
    this.footerStatus = LoadStatus.failed;
  }

  loadNoData(): void {
    this.footerStatus = LoadStatus.noMore;
  }

  #update(change: Partial<RefreshSnapshot>): void {
    const next = { ...this.snapshot, ...change };
    if (
      next.headerStatus === this.snapshot.headerStatus &&
      next.footerStatus === this.snapshot.footerStatus
    ) {
      return;
    }
    this.update(next);
  }
}
