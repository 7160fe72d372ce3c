/** What a list page is doing. */
export const ListLoadStatus = Object.freeze({
  /** Nothing loaded yet. */
  INIT: "INIT",
  IDLE: "IDLE",
  REFRESH: "REFRESH",
  /** A refresh to run once the load in flight has finished. */
  PENDING_REFRESH: "PENDING_REFRESH",
  LOAD_MORE: "LOAD_MORE",
} as const);

export type ListLoadStatus = (typeof ListLoadStatus)[keyof typeof ListLoadStatus];

export function describeListLoadStatus(status: ListLoadStatus): string {
  return `ListLoadStatus.${status}`;
}

/** What a feature store's list action asks of the list page's refresh. */
export const RefreshCommand = Object.freeze({
  START_REFRESH: "START_REFRESH",
  FINISH_REFRESH: "FINISH_REFRESH",
} as const);

export type RefreshCommand = (typeof RefreshCommand)[keyof typeof RefreshCommand];

export function describeRefreshCommand(command: RefreshCommand): string {
  return `RefreshCommand.${command}`;
}

/** What a feature store's list action asks of the list page's load-more. */
export const LoadMoreCommand = Object.freeze({
  START_LOAD_MORE: "START_LOAD_MORE",
  FINISH_LOAD_MORE: "FINISH_LOAD_MORE",
  RESERVE: "RESERVE",
} as const);

export type LoadMoreCommand = (typeof LoadMoreCommand)[keyof typeof LoadMoreCommand];

export function describeLoadMoreCommand(command: LoadMoreCommand): string {
  return `LoadMoreCommand.${command}`;
}
