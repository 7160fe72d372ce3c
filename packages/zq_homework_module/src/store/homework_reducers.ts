/*
 * Computes the next homework state from each action. List, filters and page cover live in one
 * state object, so a reducer can change together what must agree, such as the papers and the cover
 * over them. Loads arrive here as finishing actions, after the middleware has done the network
 * work. Reducers build changed copies, and several return the very same object when there is
 * nothing to do.
 */
import { combineReducers, TypedReducer } from "@zq/tamber_redux";
import { ListLoadStatus } from "@zq/zq_common";
import {
  ChangeFiltersAction,
  ChangePageStateAction,
  ClearPageAction,
  FetchFiltersAction,
  LoadMoreHomeworkListAction,
  RefreshHomeworkListAction,
  RemoveItemAction,
} from "./homework_actions.ts";
import { type HomeworkState, ListState, PageState } from "./homework_state.ts";

const isEmpty = (list: readonly unknown[] | undefined): boolean => list === undefined || list.length === 0;

function changePageSateReducer(state: HomeworkState, action: ChangePageStateAction): HomeworkState {
  return state.pageState === action.pageState ? state : state.copyWith({ pageState: action.pageState });
}

function fetchHomeworkReducer(state: HomeworkState, action: RefreshHomeworkListAction): HomeworkState {
  if (action.command !== "FINISH_REFRESH") return state;
  // Lowered after a failure as well as a success: the refresh has ended, and a flag left up would
  // still announce a filter change.
  const filterState = state.filterState.copyWith({ filterChange: false });
  if (action.networkError === true) {
    // The old papers stay. With 20 of them the list remains visible (DEF) and with none the error
    // cover appears.
    return state.copyWith({
      filterState,
      listState: state.listState.copyWith(ListLoadStatus.IDLE, { networkError: true }),
      pageState: isEmpty(state.listState.studentPapers) ? PageState.ERROR : PageState.DEF,
    });
  }
  // A good reply without a list counts as an empty one and leads to the EMPTY cover.
  const papers = action.studentPapers ?? [];
  return state.copyWith({
    filterState,
    // A refresh always offers the next page; that page's reply decides.
    listState: state.listState.copyWith(ListLoadStatus.IDLE, {
      studentPapers: papers,
      cursor: action.nextCursor,
      networkError: false,
      hasMore: true,
    }),
    pageState: papers.length === 0 ? PageState.EMPTY : PageState.DEF,
  });
}

function loadMoreHomeworkReducer(state: HomeworkState, action: LoadMoreHomeworkListAction): HomeworkState {
  const list = state.listState;
  if (action.command !== "FINISH_LOAD_MORE") {
    return state.copyWith({ listState: list.copyWith(ListLoadStatus.IDLE, { networkError: false }) });
  }
  if (action.networkError === true) {
    // Neither papers nor cursor are passed, so a failed page adds nothing and a retry can continue
    // from the same place.
    return state.copyWith({ listState: list.copyWith(ListLoadStatus.IDLE, { networkError: true }) });
  }
  // A reply that leaves out hasMore ends the paging, since undefined becomes false.
  return state.copyWith({
    listState: ListState.append(
      action.hasMore ?? false,
      action.studentPapers,
      action.nextCursor,
      list.studentPapers,
    ),
  });
}

function clearPageReducer(state: HomeworkState): HomeworkState {
  // REFRESH keeps the page's reconcile step waiting until a finishing action sets IDLE, and
  // LOADING covers the emptied list meanwhile.
  return state.copyWith({
    listState: state.listState.copyWith(ListLoadStatus.REFRESH, { studentPapers: [] }),
    pageState: PageState.LOADING,
  });
}

function fetchFiltersReducer(state: HomeworkState, action: FetchFiltersAction): HomeworkState {
  // Undefined means no usable answer, so the known subjects stay; an empty array is an answer and
  // goes on to addSubject.
  if (action.subjects === undefined) return state;
  return state.copyWith({ filterState: state.filterState.addSubject(action.subjects) });
}

function removeItemReducer(state: HomeworkState, action: RemoveItemAction): HomeworkState {
  if (action.studentPaperId === undefined) return state;
  // Ids are bigints and compare by value. Undefined entries stay, because their id reads as
  // undefined, which was ruled out above.
  const papers = (state.listState.studentPapers ?? []).filter(
    (paper) => paper?.studentPaperId !== action.studentPaperId,
  );
  return state.copyWith({
    listState: state.listState.copyWith(ListLoadStatus.IDLE, { studentPapers: papers }),
  });
}

function filterChangeReducer(state: HomeworkState, action: ChangeFiltersAction): HomeworkState {
  const current = state.filterState;
  // One differing filter is enough: going from 0, 0, 0 to 2, 0, 0 raises the flag, while picking
  // the same three again gives false.
  const changed =
    current.curSubjectType !== action.subjectType ||
    current.curPaperStatus !== action.paperStatus ||
    current.curPaperType !== action.paperType;
  return state.copyWith({
    filterState: current.copyWith({
      filterChange: changed,
      curSubjectType: action.subjectType,
      curPaperStatus: action.paperStatus,
      curPaperType: action.paperType,
    }),
  });
}

/**
 * Each action class appears once, so the order of the entries does not affect the result.
 */
export const homeworkReducers = combineReducers<HomeworkState>([
  new TypedReducer(ChangePageStateAction, changePageSateReducer),
  new TypedReducer(RefreshHomeworkListAction, fetchHomeworkReducer),
  new TypedReducer(LoadMoreHomeworkListAction, loadMoreHomeworkReducer),
  new TypedReducer(ClearPageAction, clearPageReducer),
  new TypedReducer(FetchFiltersAction, fetchFiltersReducer),
  new TypedReducer(RemoveItemAction, removeItemReducer),
  new TypedReducer(ChangeFiltersAction, filterChangeReducer),
]);
