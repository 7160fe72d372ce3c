/*
 * Holds the state of the watch history list and loads its pages. A request action goes to the
 * middleware, which marks the first load, calls the service and dispatches a response action if
 * the reply is still current; the reducer then replaces or extends the list, its three groups and
 * the map of first lessons. The view model is a snapshot of that state for the page. Status code 0
 * means success, and every failure, whether from the network or from parsing, travels as a
 * non-zero code in the same result type.
 */
import {
  combineReducers,
  type Middleware,
  Store,
  stateType,
  TypedMiddleware,
  TypedReducer,
} from "@zq/tamber_redux";
import { HttpService, ListRequestGeneration } from "@zq/zq_common";
import type { CellInfo } from "@zq/zq_model";
import { lessonLog } from "../common/lesson_log.ts";
import { ZQLessonCommonApi } from "../common/model/zq_lesson_common_api.ts";
import { getGroupIndexByPlayTime } from "./zq_lesson_play_history_helper.ts";
import { ZQLessonPlayHistoryResponse } from "./zq_lesson_play_history_response.ts";

export const PlayHistoryInitialStatus = Object.freeze({
  idle: "idle",
  loading: "loading",
  finished: "finished",
  error: "error",
} as const);

export type PlayHistoryInitialStatus =
  (typeof PlayHistoryInitialStatus)[keyof typeof PlayHistoryInitialStatus];

/**
 * Exactly three buckets, picked by the index from getGroupIndexByPlayTime. The tuple is readonly
 * but its arrays are not, since addItem pushes into them.
 */
type Groups = readonly [CellInfo[], CellInfo[], CellInfo[]];

/** A typed result: the status code, and the page when it was read. */
export interface ModelResult<T> {
  readonly statusCode: number;
  readonly data: T | undefined;
}

/**
 * Codes made up on this side for failures without a usable reply. They only have to differ from 0
 * for the reducer to take its failure branch.
 */
const REQUEST_FAILED = -1000000;
const PARSE_FAILED = -1000002;

interface HistoryValues {
  readonly initialStatus: PlayHistoryInitialStatus;
  readonly lessonList: readonly CellInfo[];
  readonly groupedLessonList: Groups;
  /** Course id to the lesson id of that course's first row. */
  readonly firstLessonMap: Map<bigint, bigint>;
  /**
   * Where the next page starts, as given by the last reply; 0n before anything has loaded.
   */
  readonly cursor: bigint;
  readonly hasMore: boolean;
}

/** The watch history page's state. */
export class ZQLessonPlayHistoryState implements HistoryValues {
  readonly initialStatus: PlayHistoryInitialStatus;
  readonly lessonList: readonly CellInfo[];
  readonly groupedLessonList: Groups;
  readonly firstLessonMap: Map<bigint, bigint>;
  readonly cursor: bigint;
  readonly hasMore: boolean;

  constructor(values: HistoryValues) {
    this.initialStatus = values.initialStatus;
    this.lessonList = values.lessonList;
    this.groupedLessonList = values.groupedLessonList;
    this.firstLessonMap = values.firstLessonMap;
    this.cursor = values.cursor;
    this.hasMore = values.hasMore;
  }

  static initial(): ZQLessonPlayHistoryState {
    return new ZQLessonPlayHistoryState({
      initialStatus: PlayHistoryInitialStatus.idle,
      lessonList: [],
      groupedLessonList: [[], [], []],
      firstLessonMap: new Map(),
      cursor: 0n,
      hasMore: true,
    });
  }

  /**
   * The status must be named on each call, while every other field keeps its value when left out
   * or undefined. The ?? lets false and 0n through as real changes, so hasMore can be switched
   * off.
   */
  copyWith(
    initialStatus: PlayHistoryInitialStatus,
    changes: Partial<Omit<HistoryValues, "initialStatus">> = {},
  ): ZQLessonPlayHistoryState {
    return new ZQLessonPlayHistoryState({
      initialStatus,
      lessonList: changes.lessonList ?? this.lessonList,
      groupedLessonList: changes.groupedLessonList ?? this.groupedLessonList,
      firstLessonMap: changes.firstLessonMap ?? this.firstLessonMap,
      cursor: changes.cursor ?? this.cursor,
      hasMore: changes.hasMore ?? this.hasMore,
    });
  }

  /**
   * Collections are compared by reference, not by content, which is cheap but means a change shows
   * only when a new array or map is put in place.
   */
  equals(other: ZQLessonPlayHistoryState): boolean {
    return (
      this.initialStatus === other.initialStatus &&
      this.lessonList === other.lessonList &&
      this.groupedLessonList === other.groupedLessonList &&
      this.firstLessonMap === other.firstLessonMap &&
      this.cursor === other.cursor &&
      this.hasMore === other.hasMore
    );
  }
}

export class ZQLessonPlayHistoryListRequestAction {
  constructor(
    readonly cursor: bigint,
    readonly count: number,
    readonly isRefresh: boolean,
  ) {}
}

/**
 * Carries isRefresh along from the request, because the reducer cannot tell from the rows alone
 * whether to replace the list or append to it.
 */
export class ZQLessonPlayHistoryListResponseAction {
  constructor(
    readonly result: ModelResult<ZQLessonPlayHistoryResponse>,
    readonly isRefresh: boolean,
  ) {}
}

export class ChangeInitialStatusAction {
  constructor(readonly status: PlayHistoryInitialStatus) {}
}

function readPage(
  data: Parameters<typeof ZQLessonPlayHistoryResponse.fromJson>[0] | undefined,
  statusCode: number,
) {
  // A missing body is parsed as an empty object. A parse error becomes a result instead of
  // escaping the callback, so the page still leaves its loading state.
  try {
    return { statusCode, data: ZQLessonPlayHistoryResponse.fromJson(data ?? {}) };
  } catch (error) {
    lessonLog.error(`the watch history reply is unreadable: ${String(error)}`);
    return { statusCode: PARSE_FAILED, data: undefined };
  }
}

/**
 * Asks for the pages of one store. A refresh makes older refreshes and next pages stale; a stale
 * reply is dropped where it lands, so a late next page is never appended to a newer list.
 */
function createRequestMiddleware(): Middleware<ZQLessonPlayHistoryState> {
  // Lives in the closure, so each store counts its own requests and two open pages cannot make
  // each other's replies stale.
  const generation = new ListRequestGeneration();
  return new TypedMiddleware<ZQLessonPlayHistoryState, ZQLessonPlayHistoryListRequestAction>(
    ZQLessonPlayHistoryListRequestAction,
    (store, action) => {
      // A page that has loaded once never shows the loading view again.
      if (store.state.initialStatus !== PlayHistoryInitialStatus.finished) {
        // Reached from idle and also from error, so a retry after a failed first load shows the
        // loading view again.
        store.dispatch(new ChangeInitialStatusAction(PlayHistoryInitialStatus.loading));
      }
      // The ticket is taken when the request starts, but lands checks it only when the reply
      // arrives; that gap is what reveals a newer request made in between.
      const ticket = action.isRefresh ? generation.nextRefresh() : generation.nextPage();
      const lands = () => (action.isRefresh ? generation.refreshLands(ticket) : generation.pageLands(ticket));
      const failed: ModelResult<ZQLessonPlayHistoryResponse> = {
        statusCode: REQUEST_FAILED,
        data: undefined,
      };
      const answer = (result: ModelResult<ZQLessonPlayHistoryResponse>) => {
        if (lands()) {
          store.dispatch(new ZQLessonPlayHistoryListResponseAction(result, action.isRefresh));
        } else lessonLog.debug("a watch history reply of an older request was dropped");
      };
      // A reported failure and a rejected promise both end in the same failed result, so the
      // reducer needs a single failure path.
      HttpService.of(ZQLessonCommonApi.playHistoryList)
        .addParams({ cursor: action.cursor, count: action.count })
        .onSuccess((response) => answer(readPage(response.data, response.statusCode)))
        .onFailed(() => answer(failed))
        .doGet()
        .catch((error: unknown) => {
          lessonLog.error(`the watch history failed: ${String(error)}`);
          answer(failed);
        });
    },
  );
}

/**
 * Files one row into the caller's groups and map, changing both in place. A row without a lesson
 * or a view time is not skipped: it is grouped as time 0.
 */
function addItem(cell: CellInfo, groups: Groups, firstLessonMap: Map<bigint, bigint>): void {
  const lesson = cell.lessonInfo;
  const viewTime = lesson?.history?.lastViewTime ?? 0;
  const group = getGroupIndexByPlayTime(viewTime * 1000);
  const courseId = lesson?.courseId ?? 0n;
  // The first row of a course wins, so items must be added in list order. With lessons 71 and then
  // 72 of course 7, the map keeps 7 → 71. A row without a lesson id leaves the place free for the
  // next one.
  if (!firstLessonMap.has(courseId) && lesson?.lessonId !== undefined)
    firstLessonMap.set(courseId, lesson.lessonId);
  groups[group].push(cell);
}

function responseReducer(
  state: ZQLessonPlayHistoryState,
  action: ZQLessonPlayHistoryListResponseAction,
): ZQLessonPlayHistoryState {
  const { result } = action;
  // A failure keeps the rows. Once a page has loaded the status stays finished, so the list is not
  // swapped for an error view; before that it becomes error. hasMore stays false until a later
  // reply succeeds, and the cursor moves only if the failed reply carried one.
  if (result.statusCode !== 0) {
    return state.copyWith(
      state.initialStatus === PlayHistoryInitialStatus.finished
        ? PlayHistoryInitialStatus.finished
        : PlayHistoryInitialStatus.error,
      { hasMore: false, cursor: result.data?.nextCursor },
    );
  }
  const items = (result.data?.items ?? []).filter((cell): cell is CellInfo => cell !== undefined);
  let lessonList: readonly CellInfo[];
  let groups: Groups;
  let firstLessonMap: Map<bigint, bigint>;
  // A refresh with rows starts from fresh groups and a fresh map, since reusing the old ones would
  // list rows twice and keep outdated first lessons.
  if (action.isRefresh) {
    if (items.length > 0) {
      lessonList = items;
      groups = [[], [], []];
      firstLessonMap = new Map();
      for (const cell of items) addItem(cell, groups, firstLessonMap);
    } else {
      // An empty refresh keeps what is shown.
      ({ lessonList, groupedLessonList: groups, firstLessonMap } = state);
    }
  } else {
    // The list is copied, giving equals a new reference to notice, while groups and map are
    // carried on. A course seen on an earlier page therefore keeps its first lesson.
    lessonList = [...state.lessonList, ...items];
    groups = state.groupedLessonList;
    firstLessonMap = state.firstLessonMap;
    for (const cell of items) addItem(cell, groups, firstLessonMap);
  }
  // Cursor and hasMore come from this reply even if an empty refresh kept the old rows. A reply
  // without them gives 0n and false, which ends paging.
  return new ZQLessonPlayHistoryState({
    initialStatus: PlayHistoryInitialStatus.finished,
    lessonList,
    groupedLessonList: groups,
    firstLessonMap,
    cursor: result.data?.nextCursor ?? 0n,
    hasMore: result.data?.hasMore ?? false,
  });
}

export const playHistoryReducer = combineReducers<ZQLessonPlayHistoryState>([
  new TypedReducer(ZQLessonPlayHistoryListResponseAction, responseReducer),
  new TypedReducer(
    ChangeInitialStatusAction,
    (state: ZQLessonPlayHistoryState, action: ChangeInitialStatusAction) => state.copyWith(action.status),
  ),
]);

export const playHistoryStateType = stateType<ZQLessonPlayHistoryState>("ZQLessonPlayHistoryState");

export function createPlayHistoryStore(): Store<ZQLessonPlayHistoryState> {
  return new Store(playHistoryReducer, {
    initialState: ZQLessonPlayHistoryState.initial(),
    middleware: [createRequestMiddleware()],
  });
}

export const PLAY_HISTORY_PAGE_COUNT = 20;

/**
 * The count of the refresh when the page shows again: every loaded row, in whole pages, and at
 * least one page, so an empty history still finds what was watched meanwhile.
 */
export function returnRefreshCount(loadedRows: number): number {
  // Rounds up to whole pages: 0 and 20 rows ask for 20, 21 ask for 40, 45 ask for 60. Asking for
  // less would shorten the list, because a refresh replaces it.
  return Math.max(
    PLAY_HISTORY_PAGE_COUNT,
    PLAY_HISTORY_PAGE_COUNT * Math.ceil(loadedRows / PLAY_HISTORY_PAGE_COUNT),
  );
}

/** What the page draws from the store. */
export class ZQLessonPlayHistoryViewModel {
  private constructor(
    readonly store: Store<ZQLessonPlayHistoryState>,
    readonly state: ZQLessonPlayHistoryState,
  ) {}

  /**
   * Captures the state at this moment; later dispatches do not alter an existing view model, so a
   * new one is built to see them.
   */
  static from(store: Store<ZQLessonPlayHistoryState>): ZQLessonPlayHistoryViewModel {
    return new ZQLessonPlayHistoryViewModel(store, store.state);
  }

  get initialStatus(): PlayHistoryInitialStatus {
    return this.state.initialStatus;
  }

  get lessonList(): readonly CellInfo[] {
    return this.state.lessonList;
  }

  get groupedLessonList(): Groups {
    return this.state.groupedLessonList;
  }

  get firstLessonMap(): ReadonlyMap<bigint, bigint> {
    return this.state.firstLessonMap;
  }

  get cursor(): bigint {
    return this.state.cursor;
  }

  get hasMore(): boolean {
    return this.state.hasMore;
  }

  /**
   * firstLessonMap is left out of the comparison; each reply that changes it also installs a new
   * lessonList, which is compared.
   */
  equals(other: ZQLessonPlayHistoryViewModel): boolean {
    const a = this.state;
    const b = other.state;
    return (
      a.initialStatus === b.initialStatus &&
      a.lessonList === b.lessonList &&
      a.groupedLessonList === b.groupedLessonList &&
      a.cursor === b.cursor &&
      a.hasMore === b.hasMore
    );
  }
}
