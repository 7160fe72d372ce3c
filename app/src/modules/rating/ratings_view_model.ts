/*
 * Gives the ratings page a view of the selected level and turns the student's actions into
 * analytics events and store actions. The getters look up the per-level maps of the store's
 * current state by currScoreLevel, so one view model stays valid across dispatches and level
 * changes. Loads pass through #mayLoad, while a report or deletion is dispatched unconditionally.
 */
import type { Store } from "@zq/tamber_redux";
import type { Rating } from "@zq/zq_model";
import { RatingsEvtrakHelper } from "./ratings_evtrak_helper.ts";
import {
  ZQRatingChangeScoreLevelAction,
  ZQRatingDeleteAction,
  ZQRatingLoadAction,
  ZQRatingReportAction,
} from "./store/ratings_actions.ts";
import {
  LoadType,
  RatingLoadStatus,
  type ScoreLevelInfo,
  type ZQRatingsState,
} from "./store/ratings_state.ts";

type LogExtra = Readonly<Record<string, unknown>> | undefined;

/** The ratings page's view of its store and the student's intents; every getter reads the current state. */
export class RatingsViewModel {
  private constructor(
    readonly store: Store<ZQRatingsState>,
    readonly logExtra: LogExtra,
  ) {}

  static from(store: Store<ZQRatingsState>, logExtra: LogExtra): RatingsViewModel {
    return new RatingsViewModel(store, logExtra);
  }

  get #state(): ZQRatingsState {
    return this.store.state;
  }

  get loadStatus(): RatingLoadStatus {
    return this.#state.loadingStatus.get(this.#state.currScoreLevel) ?? RatingLoadStatus.NONE;
  }

  get scoreLevel(): number {
    return this.#state.currScoreLevel;
  }

  get hasMore(): boolean {
    // A level without an entry counts as having no more, and #mayLoad then refuses it, so hasMore
    // must hold true for a level before its first load.
    return this.#state.hasMore.get(this.#state.currScoreLevel) ?? false;
  }

  get ratings(): readonly Rating[] {
    return this.#state.allRatings.get(this.#state.currScoreLevel) ?? [];
  }

  get scoreLevelInfos(): ScoreLevelInfo[] {
    return [...this.#state.scoreLevelInfo.values()];
  }

  /**
   * An arrow field keeps `this` when the page passes it on as a bare callback; tryLoadMore and
   * tryRefresh are fields for the same reason.
   */
  readonly changeScoreLevel = (level: number): void => {
    const state = this.#state;
    if (level !== state.currScoreLevel) {
      RatingsEvtrakHelper.clickFilter(level, state.isBought, this.logExtra);
      RatingsEvtrakHelper.changeScoreLevel(level);
      this.store.dispatch(new ZQRatingChangeScoreLevelAction(level));
    }
    // Goes through the getter because `state` above still holds the old level. Tapping the
    // selected level again sends no event but does load if its list is empty.
    if (this.ratings.length === 0) this.tryLoadMore();
  };

  readonly tryLoadMore = (): void => {
    if (this.#mayLoad()) this.store.dispatch(new ZQRatingLoadAction(LoadType.LOAD_MORE));
  };

  readonly tryRefresh = (): void => {
    if (this.#mayLoad()) this.store.dispatch(new ZQRatingLoadAction(LoadType.REFRESH));
  };

  tryReport(ratingId: bigint | undefined): void {
    // Logged before the dispatch, so the event counts the request and not its outcome.
    RatingsEvtrakHelper.reportRating(ratingId);
    this.store.dispatch(new ZQRatingReportAction(ratingId));
  }

  tryDelete(goodsId: bigint, ratingId: bigint | undefined): void {
    RatingsEvtrakHelper.deleteRating(ratingId);
    this.store.dispatch(new ZQRatingDeleteAction(goodsId, ratingId));
  }

  /** One request per level at a time, and none once the server said there is no more. */
  #mayLoad(): boolean {
    // FAIL passes, which makes retries possible. LOAD_FINISH passes too; holding back during that
    // frame is up to the page.
    const status = this.loadStatus;
    return this.hasMore && status !== RatingLoadStatus.REFRESH && status !== RatingLoadStatus.LOAD_MORE;
  }
}
