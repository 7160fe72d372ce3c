import type { Stores } from "@zq/tamber_redux";
import { purchasedLessonDetailStateType } from "./redux/purchased_lesson_detail_store.ts";

/** What the bottom bar reads of the course store: whether a rating was published on this page. */
export class ZQLessonBottomTabViewModel {
  constructor(readonly localCommentStatus: boolean) {}

  static from(stores: Stores): ZQLessonBottomTabViewModel {
    return new ZQLessonBottomTabViewModel(
      stores.get(purchasedLessonDetailStateType).state.localCommentStatus,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ZQLessonBottomTabViewModel && other.localCommentStatus === this.localCommentStatus
    );
  }
}
