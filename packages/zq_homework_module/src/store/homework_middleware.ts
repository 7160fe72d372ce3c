import type { Middleware, NextDispatcher } from "@zq/tamber_redux";
import { TypedMiddleware } from "@zq/tamber_redux";
import { HttpService, ListRequestGeneration, NetworkChannel, type ResponseResult } from "@zq/zq_common";
import { homeworkLog } from "../homework_log.ts";
import { ZQMyHomeworkFilterResponse, ZQMyHomeworkListResponse } from "../model/homework_responses.ts";
import { ZQMyHomeworkApi } from "../zq_my_homework_api.ts";
import {
  ClearPageAction,
  FetchFiltersAction,
  LoadMoreHomeworkListAction,
  RefreshHomeworkListAction,
} from "./homework_actions.ts";
import type { HomeworkState } from "./homework_state.ts";

export const HOMEWORK_PAGE_COUNT = 20;

/** Only status 0 with the message "success" is a good reply. */
function isGood(result: ResponseResult): boolean {
  return result.statusCode === 0 && result.message === "success";
}

/** The list query; a filter of 0 ("all") is never sent. */
export function paperListParams(
  cursor: bigint,
  filters: {
    subjectType?: number | undefined;
    paperStatus?: number | undefined;
    paperType?: number | undefined;
  },
): Record<string, number | bigint> {
  const params: Record<string, number | bigint> = { count: HOMEWORK_PAGE_COUNT, cursor };
  const add = (key: string, value: number | undefined): void => {
    if (value !== undefined && value >= 1) params[key] = value;
  };
  add("subject", filters.subjectType);
  add("student_paper_status", filters.paperStatus);
  add("paper_type", filters.paperType);
  return params;
}

/**
 * One page of papers, or undefined for a failure. A good reply whose data cannot be read counts as
 * a failure too: otherwise nothing would finish the load and the page would keep loading.
 */
async function fetchPage(
  params: Record<string, number | bigint>,
): Promise<ZQMyHomeworkListResponse | undefined> {
  const result = await HttpService.of(ZQMyHomeworkApi.paperListUrl)
    .addParams(params)
    .doGetWithResponseFuture();
  if (!isGood(result)) return undefined;
  try {
    return ZQMyHomeworkListResponse.fromJson(result.data ?? {});
  } catch (error) {
    homeworkLog.error(`the paper list reply is unreadable: ${String(error)}`);
    return undefined;
  }
}

/** Hands on the finished action while `lands` says its request still answers the latest list. */
function passOn(next: NextDispatcher, lands: () => boolean, work: () => Promise<unknown>): void {
  work()
    .then((action) => {
      if (lands()) next(action);
      else homeworkLog.debug("a paper list reply of an older request was dropped");
    })
    .catch((error: unknown) => homeworkLog.error(`the paper list failed: ${String(error)}`));
}

function fetchHomeworkList(
  generation: ListRequestGeneration,
  action: RefreshHomeworkListAction,
  next: NextDispatcher,
): void {
  const ticket = generation.nextRefresh();
  passOn(
    next,
    () => generation.refreshLands(ticket),
    async () => {
      if (!(await NetworkChannel.isNetworkAvailable())) return action.finish(true);
      const reply = await fetchPage(paperListParams(0n, action));
      if (!reply) return action.finish(true);
      return action.finish(false, { studentPapers: reply.papers, nextCursor: reply.nextCursor });
    },
  );
}

function loadMoreHomeworkList(
  generation: ListRequestGeneration,
  action: LoadMoreHomeworkListAction,
  next: NextDispatcher,
): void {
  if (action.command === "RESERVE") return;
  const ticket = generation.nextPage();
  passOn(
    next,
    () => generation.pageLands(ticket),
    async () => {
      if (!(await NetworkChannel.isNetworkAvailable())) return action.finish(true);
      const reply = await fetchPage(paperListParams(action.nextCursor, action));
      if (!reply) return action.finish(true);
      return action.finish(false, {
        studentPapers: reply.papers,
        nextCursor: reply.nextCursor,
        hasMore: reply.hasMore,
      });
    },
  );
}

function fetchFilters(_store: unknown, _action: FetchFiltersAction, next: NextDispatcher): void {
  HttpService.of(ZQMyHomeworkApi.paperListFilterUrl)
    .doGetWithResponseFuture()
    .then((result) => {
      // A failed request passes nothing on: the subject menu keeps what it has.
      if (result.statusCode !== 0) return;
      if (!isGood(result)) {
        next(new FetchFiltersAction());
        return;
      }
      try {
        next(new FetchFiltersAction(ZQMyHomeworkFilterResponse.fromJson(result.data ?? {}).subjects ?? []));
      } catch (error) {
        homeworkLog.error(`the filter reply is unreadable: ${String(error)}`);
        next(new FetchFiltersAction());
      }
    })
    .catch((error: unknown) => homeworkLog.error(`the filters failed: ${String(error)}`));
}

/**
 * The homework store's middlewares; each store numbers its own list requests. A refresh makes older
 * refreshes and next pages stale, whatever filters either carried.
 */
export function createHomeworkMiddleware(): Middleware<HomeworkState>[] {
  const generation = new ListRequestGeneration();
  return [
    new TypedMiddleware<HomeworkState, RefreshHomeworkListAction>(
      RefreshHomeworkListAction,
      (_store, action, next) => fetchHomeworkList(generation, action, next),
    ),
    new TypedMiddleware<HomeworkState, LoadMoreHomeworkListAction>(
      LoadMoreHomeworkListAction,
      (_store, action, next) => loadMoreHomeworkList(generation, action, next),
    ),
    new TypedMiddleware<HomeworkState, FetchFiltersAction>(FetchFiltersAction, fetchFilters),
    // A cleared page (a filter change) takes no reply asked before it, not even the refresh still under way.
    new TypedMiddleware<HomeworkState, ClearPageAction>(ClearPageAction, (_store, action, next) => {
      generation.invalidate();
      next(action);
    }),
  ];
}
