/*
 * Wraps the purchased lesson detail store so that a connector can hand it to the practice progress
 * view.
 */
import type { Store, Stores } from "@zq/tamber_redux";
import type { ZQPurchasedLessonDetailPageState } from "../common/redux/purchased_lesson_detail_page_state.ts";
import { purchasedLessonDetailStateType } from "../common/redux/purchased_lesson_detail_store.ts";

/** The purchased course page's store, which the practice progress writes changed lessons to. */
export class ZQLiveLessonPracticeViewModel {
  constructor(readonly store: Store<ZQPurchasedLessonDetailPageState>) {}

  static from(stores: Stores): ZQLiveLessonPracticeViewModel {
    return new ZQLiveLessonPracticeViewModel(stores.get(purchasedLessonDetailStateType));
  }

  /**
   * Compares the store's identity, not its state: two view models over one store stay equal after
   * its lessons change.
   */
  equals(other: unknown): boolean {
    return other instanceof ZQLiveLessonPracticeViewModel && other.store === this.store;
  }
}
