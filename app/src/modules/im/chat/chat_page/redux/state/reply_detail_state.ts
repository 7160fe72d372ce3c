/*
 * Holds the thread's messages with their loading state, starting as loading with an empty list;
 * copyFrom derives each later state and keeps whatever is not passed.
 */
import { PageStatus } from "@zq/zq_common";
import type { Message } from "../../../../common/model/message.ts";

/** The reply thread's slice. */
export class ReplyDetailState {
  private constructor(
    readonly isLoading: boolean,
    readonly pageStatus: PageStatus,
    readonly messages: readonly Message[],
  ) {}

  static initState(): ReplyDetailState {
    return new ReplyDetailState(true, PageStatus.loading, []);
  }

  copyFrom(changes: {
    readonly isLoading?: boolean;
    readonly messages?: readonly Message[];
    readonly pageStatus?: PageStatus;
  }): ReplyDetailState {
    return new ReplyDetailState(
      changes.isLoading ?? this.isLoading,
      changes.pageStatus ?? this.pageStatus,
      changes.messages ?? this.messages,
    );
  }

  /**
   * The list is compared by identity, so new content has to arrive as a new array; an array edited
   * in place would compare as unchanged.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ReplyDetailState &&
      other.isLoading === this.isLoading &&
      other.pageStatus === this.pageStatus &&
      other.messages === this.messages
    );
  }
}
