/*
 * Defines the messages sent to the homework store. Refresh, load-more and filter requests make a
 * round trip: the middleware takes the request, fetches, and passes on an action of the same class
 * that carries the result. For the two list loads, finish builds that second action as a new
 * object and leaves the request unchanged. The other actions tell the reducers directly what to
 * change.
 */
import type { LoadMoreCommand, RefreshCommand } from "@zq/zq_common";
import type { Subject, ZQStudentPaper } from "@zq/zq_model";
import type { PageState } from "./homework_state.ts";

/**
 * An undefined list means that none was given, whereas an empty one is a real result without
 * papers.
 */
type Papers = readonly (ZQStudentPaper | undefined)[] | undefined;

/**
 * All fields are optional, so an action built without arguments is a refresh with no filters.
 */
interface RefreshFields {
  readonly subjectType?: number | undefined;
  readonly paperStatus?: number | undefined;
  readonly paperType?: number | undefined;
  readonly nextCursor?: bigint | undefined;
  readonly networkError?: boolean | undefined;
  readonly studentPapers?: Papers;
  readonly command?: RefreshCommand | undefined;
}

/** Reloads the first page; the middleware answers with its finishing copy. */
export class RefreshHomeworkListAction implements RefreshFields {
  readonly subjectType: number | undefined;
  readonly paperStatus: number | undefined;
  readonly paperType: number | undefined;
  readonly nextCursor: bigint | undefined;
  readonly networkError: boolean | undefined;
  readonly studentPapers: Papers;
  readonly command: RefreshCommand | undefined;

  constructor(fields: RefreshFields = {}) {
    this.subjectType = fields.subjectType;
    this.paperStatus = fields.paperStatus;
    this.paperType = fields.paperType;
    this.nextCursor = fields.nextCursor;
    this.networkError = fields.networkError;
    this.studentPapers = fields.studentPapers;
    this.command = fields.command;
  }

  /**
   * The spread comes first so that the fields after it win; the filters travel along unchanged.
   * Because ?? replaces only null and undefined, a cursor of 0n or an empty paper list from the
   * reply is kept.
   */
  finish(networkError: boolean, changes: { nextCursor?: bigint; studentPapers?: Papers } = {}) {
    return new RefreshHomeworkListAction({
      ...this,
      nextCursor: changes.nextCursor ?? this.nextCursor,
      studentPapers: changes.studentPapers ?? this.studentPapers,
      networkError,
      command: "FINISH_REFRESH",
    });
  }
}

/**
 * Filters and cursor are required here, unlike in a refresh, because a next page has to continue
 * one particular query.
 */
interface LoadMoreFields {
  readonly subjectType: number;
  readonly paperStatus: number;
  readonly paperType: number;
  readonly nextCursor: bigint;
  readonly studentPapers?: Papers;
  readonly command: LoadMoreCommand;
  readonly hasMore?: boolean | undefined;
  readonly networkError?: boolean | undefined;
}

/** Loads the page after the stored cursor. */
export class LoadMoreHomeworkListAction implements LoadMoreFields {
  readonly subjectType: number;
  readonly paperStatus: number;
  readonly paperType: number;
  readonly nextCursor: bigint;
  readonly studentPapers: Papers;
  readonly command: LoadMoreCommand;
  readonly hasMore: boolean | undefined;
  readonly networkError: boolean | undefined;

  constructor(fields: LoadMoreFields) {
    this.subjectType = fields.subjectType;
    this.paperStatus = fields.paperStatus;
    this.paperType = fields.paperType;
    this.nextCursor = fields.nextCursor;
    this.studentPapers = fields.studentPapers;
    this.command = fields.command;
    this.hasMore = fields.hasMore;
    this.networkError = fields.networkError;
  }

  finish(
    networkError: boolean,
    changes: { hasMore?: boolean | undefined; nextCursor?: bigint | undefined; studentPapers?: Papers } = {},
  ) {
    // A reply's hasMore of false must survive: false ?? true is false, whereas || would turn the
    // last page into one with more to come.
    return new LoadMoreHomeworkListAction({
      ...this,
      hasMore: changes.hasMore ?? this.hasMore,
      nextCursor: changes.nextCursor ?? this.nextCursor,
      studentPapers: changes.studentPapers ?? this.studentPapers,
      networkError,
      command: "FINISH_LOAD_MORE",
    });
  }
}

/** Asks for the subjects (empty), or carries them (from the middleware). */
export class FetchFiltersAction {
  /**
   * Leaving subjects undefined is also how the middleware reports an unusable reply; the reducer
   * then keeps its subjects.
   */
  constructor(readonly subjects?: readonly (Subject | undefined)[]) {}
}

/**
 * All three filters are given each time, including the unchanged ones, since the reducer stores
 * them as a set. A value of 0 means no restriction.
 */
export class ChangeFiltersAction {
  constructor(
    readonly subjectType: number,
    readonly paperStatus: number,
    readonly paperType: number,
  ) {}
}

/**
 * On its way to the reducer it makes the middleware drop the replies to list requests already
 * under way.
 */
export class ClearPageAction {}

export class ChangePageStateAction {
  constructor(readonly pageState: PageState) {}
}

/**
 * An undefined id removes nothing.
 */
export class RemoveItemAction {
  constructor(readonly studentPaperId: bigint | undefined) {}
}
