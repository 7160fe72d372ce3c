/*
 * Copies the ids, title, entry source and log extras from the page store's current state into
 * read-only fields, and keeps the store itself, through which the publish controller dispatches
 * its finish action. The copied fields are a snapshot: a later state shows only in a view model
 * made by another call of from.
 */
import type { Store, Stores } from "@zq/tamber_redux";
import { type EvaluationPublishState, evaluationPublishStateType } from "./state/evaluation_publish_state.ts";

type LogExtra = Readonly<Record<string, unknown>>;

/** The content view's reading of the page store. */
export class EvaluationPublishViewModel {
  constructor(
    readonly store: Store<EvaluationPublishState>,
    readonly courseId: bigint | undefined,
    readonly goodsId: bigint | undefined,
    readonly courseName: string | undefined,
    readonly enterFrom: string | undefined,
    readonly logExtra: LogExtra | undefined,
  ) {}

  static from(stores: Stores): EvaluationPublishViewModel {
    const store = stores.get(evaluationPublishStateType);
    const state = store.state;
    return new EvaluationPublishViewModel(
      store,
      state.courseId,
      state.goodsId,
      state.courseTitle,
      state.enterFrom,
      state.logExtra,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EvaluationPublishViewModel &&
      other.store === this.store &&
      other.store.state === this.store.state
    );
  }
}
