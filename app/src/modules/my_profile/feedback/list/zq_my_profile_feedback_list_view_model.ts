/*
 * Turns the feedback store's state into plain fields and callbacks for the list page. The store
 * holds messages newest first, so the newest and oldest ids are taken from its two ends before a
 * reversed copy is made for display. The three callbacks dispatch one fetch action with different
 * id pairs, passing 0n for a side that has no id.
 */
import type { Stores } from "@zq/tamber_redux";
import { feedbackListStateType, ZQFetchMyFeedbackListAction } from "./feedback_list_store.ts";
import type { ZQFeedbackItem } from "./zq_feedback_item.ts";

/** What the list page shows: the messages oldest first, and the three ways to ask for more. */
export class ZQMyProfileFeedbackListViewModel {
  constructor(
    readonly items: readonly ZQFeedbackItem[] | undefined,
    readonly isLoading: boolean,
    readonly isError: boolean,
    readonly reachedEnd: boolean,
    readonly onRefresh: () => void,
    readonly onLoadMore: () => void,
    readonly onLoadLast: () => void,
  ) {}

  static fromStore(stores: Stores): ZQMyProfileFeedbackListViewModel {
    const store = stores.get(feedbackListStateType);
    const { items, isLoading, isError } = store.state;
    const newestId = items?.[0]?.id ?? 0n;
    const oldest = items?.at(-1);
    const reachedEnd = oldest?.isDefaultItem ?? false;
    // With no messages loaded this is 0n, so asking for older ones sends the same pair as a
    // refresh.
    const olderThanId = reachedEnd ? 0n : (oldest?.id ?? 0n);
    const fetch = (minID: bigint, maxID: bigint) =>
      store.dispatch(new ZQFetchMyFeedbackListAction(minID, maxID));
    return new ZQMyProfileFeedbackListViewModel(
      items ? [...items].reverse() : undefined,
      isLoading,
      isError && (items === undefined || items.length === 0),
      reachedEnd,
      () => fetch(0n, 0n),
      () => fetch(newestId, 0n),
      () => {
        if (!reachedEnd) fetch(0n, olderThanId);
      },
    );
  }

  /** Every conversion copies the list, so every store change rebuilds the page. */
  equals(other: unknown): boolean {
    return (
      other instanceof ZQMyProfileFeedbackListViewModel &&
      this.items !== undefined &&
      other.items === this.items
    );
  }
}
