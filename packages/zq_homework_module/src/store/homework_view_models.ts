/*
 * Gives the homework page's views narrow windows on its store: the list, the filter menus, the
 * whole state and the page view. A view model is a snapshot that `from` takes of the current
 * state, so later changes show up only in one made afterwards. User actions go the other way, as
 * actions dispatched to the store. The `equals` methods compare just the part that a view shows,
 * which lets unrelated changes pass as equal.
 */
import type { Store, Stores } from "@zq/tamber_redux";
import type { BaseViewModel, ListLoadStatus } from "@zq/zq_common";
import type { ZQStudentPaper } from "@zq/zq_model";
import {
  ChangeFiltersAction,
  ChangePageStateAction,
  ClearPageAction,
  FetchFiltersAction,
  LoadMoreHomeworkListAction,
  RefreshHomeworkListAction,
  RemoveItemAction,
} from "./homework_actions.ts";
import { type FilterState, type HomeworkState, type ListState, PageState } from "./homework_state.ts";
import { homeworkStateType } from "./homework_store.ts";

/**
 * Shared by the plain refresh and the reload after a filter change, so both send the same three
 * chosen values.
 */
function refreshAction(filter: FilterState): RefreshHomeworkListAction {
  return new RefreshHomeworkListAction({
    subjectType: filter.curSubjectType,
    paperStatus: filter.curPaperStatus,
    paperType: filter.curPaperType,
    command: "START_REFRESH",
  });
}

/** The list's papers and paging. */
export class HomeworkListViewModel implements BaseViewModel<ZQStudentPaper | undefined> {
  private constructor(
    readonly store: Store<HomeworkState>,
    readonly listState: ListState,
    readonly filterState: FilterState,
  ) {}

  static from(stores: Stores): HomeworkListViewModel {
    return HomeworkListViewModel.of(stores.get(homeworkStateType));
  }

  static of(store: Store<HomeworkState>): HomeworkListViewModel {
    return new HomeworkListViewModel(store, store.state.listState, store.state.filterState);
  }

  /**
   * Gives an empty array before the first load, so callers need not tell it from an empty list.
   * Single entries can still be undefined.
   */
  getDataList(): readonly (ZQStudentPaper | undefined)[] {
    return this.listState.studentPapers ?? [];
  }

  get hasMore(): boolean {
    return this.listState.hasMore;
  }

  get networkError(): boolean {
    return this.listState.networkError;
  }

  get loadStatus(): ListLoadStatus {
    return this.listState.loadStatus;
  }

  /**
   * An empty list cannot be pulled, so a reload from there has to come by another way, such as
   * `HomeworkViewModel.retry`.
   */
  get enablePullDown(): boolean {
    return this.getDataList().length > 0;
  }

  /**
   * Depends on rows alone; whether a further page exists is told by `hasMore`.
   */
  get enablePullUp(): boolean {
    return this.getDataList().length > 0;
  }

  refresh(): void {
    this.store.dispatch(refreshAction(this.filterState));
  }

  /**
   * Cursor and filters come from the same snapshot, so the requested page continues the list this
   * view model shows. The action goes out on each call, without a look at `hasMore` or
   * `loadStatus`, which are the caller's to check.
   */
  loadMore(): void {
    this.store.dispatch(
      new LoadMoreHomeworkListAction({
        subjectType: this.filterState.curSubjectType,
        paperStatus: this.filterState.curPaperStatus,
        paperType: this.filterState.curPaperType,
        nextCursor: this.listState.cursor,
        command: "START_LOAD_MORE",
        networkError: false,
      }),
    );
  }

  removeItem(studentPaperId: bigint): void {
    this.store.dispatch(new RemoveItemAction(studentPaperId));
  }

  refreshIfFilterChanged(): void {
    // Tested against true because the flag is undefined in the initial state, which must not cause
    // a reload.
    if (this.filterState.filterChange === true) this.store.dispatch(refreshAction(this.filterState));
  }

  /**
   * By reference: a new `ListState` counts as a change even when its contents are the same.
   */
  equals(other: HomeworkListViewModel): boolean {
    return this.listState === other.listState;
  }
}

/** The filter menus and the choice in them. */
export class HomeworkFilterViewModel {
  private constructor(
    readonly store: Store<HomeworkState>,
    readonly filterState: FilterState,
  ) {}

  static from(stores: Stores): HomeworkFilterViewModel {
    const store = stores.get(homeworkStateType);
    return new HomeworkFilterViewModel(store, store.state.filterState);
  }

  fetchFilters(): void {
    this.store.dispatch(new FetchFiltersAction());
  }

  /** An absent value keeps the current one; the current values again change nothing. */
  changeFilters(subjectType?: number, paperStatus?: number, paperType?: number): void {
    // Read from the store and not from this view model's snapshot, so a second change made through
    // the same view model builds on the first.
    const current = this.store.state.filterState;
    // `??` lets 0 through, which is the code of the entry 全部: with subject 3 chosen,
    // `changeFilters(0)` goes back to 0, where `||` would keep 3.
    const subject = subjectType ?? current.curSubjectType;
    const status = paperStatus ?? current.curPaperStatus;
    const type = paperType ?? current.curPaperType;
    if (
      subject === current.curSubjectType &&
      status === current.curPaperStatus &&
      type === current.curPaperType
    ) {
      return;
    }
    // The three values were worked out above, so clearing the page first cannot affect what the
    // last action carries.
    this.store.dispatch(new ClearPageAction());
    this.store.dispatch(new ChangePageStateAction(PageState.LOADING));
    this.store.dispatch(new ChangeFiltersAction(subject, status, type));
  }

  equals(other: HomeworkFilterViewModel): boolean {
    return this.filterState.equals(other.filterState);
  }
}

/** The whole state, for the retry. */
export class HomeworkViewModel {
  private constructor(
    readonly store: Store<HomeworkState>,
    readonly state: HomeworkState,
  ) {}

  static from(stores: Stores): HomeworkViewModel {
    const store = stores.get(homeworkStateType);
    return new HomeworkViewModel(store, store.state);
  }

  /** Reloads filters and list; the list comes without filters, which stay chosen for later pages. */
  retry(): void {
    // Goes before the two requests so that it cannot overwrite a page state that either of them
    // leads to.
    this.store.dispatch(new ChangePageStateAction(PageState.LOADING));
    this.store.dispatch(new FetchFiltersAction());
    this.store.dispatch(new RefreshHomeworkListAction());
  }

  equals(other: HomeworkViewModel): boolean {
    return this.state.equals(other.state);
  }
}

/** Which of the page's views covers the list. */
export class HomeworkPageViewModel {
  /**
   * Holds no store, so a view using it can read the page state but not dispatch.
   */
  private constructor(readonly pageState: PageState) {}

  static from(stores: Stores): HomeworkPageViewModel {
    return new HomeworkPageViewModel(stores.get(homeworkStateType).state.pageState);
  }

  equals(other: HomeworkPageViewModel): boolean {
    return this.pageState === other.pageState;
  }
}
