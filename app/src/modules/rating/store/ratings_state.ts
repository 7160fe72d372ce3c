/*
 * Keeps the ratings of one goods with the paging offset and load status of each filter level.
 * `init` seeds the maps for the levels in SCORE_LEVELS, and `copyWith` derives later states from
 * there; the private constructor leaves no other way in. Unless a map is passed as a change, old
 * and new state share it, so an older state also shows later edits. Comparing the maps by
 * reference then reveals nothing; the state object's own identity does.
 */
import { type Rating, ScoreLevel } from "@zq/zq_model";

/** The filter row's levels, in the order they show: all, with pictures, good, medium, bad, followed up. */
export const SCORE_LEVELS: readonly number[] = [99, 97, 3, 2, 1, 98];

/**
 * Value and type share the name: the object supplies the constants, the type is the union of its
 * values.
 */
export const LoadType = Object.freeze({ REFRESH: "REFRESH", LOAD_MORE: "LOAD_MORE" } as const);
export type LoadType = (typeof LoadType)[keyof typeof LoadType];

/** The load status of one level; LOAD_FINISH keeps the list from paging again in the frame its page lands. */
export const RatingLoadStatus = Object.freeze({
  NONE: "NONE",
  REFRESH: "REFRESH",
  LOAD_MORE: "LOAD_MORE",
  LOAD_FINISH: "LOAD_FINISH",
  FAIL: "FAIL",
} as const);
export type RatingLoadStatus = (typeof RatingLoadStatus)[keyof typeof RatingLoadStatus];

export class ScoreLevelInfo {
  constructor(
    readonly level: number,
    readonly name: string,
    readonly count: number,
  ) {}

  /**
   * The fields are readonly, so a changed count needs a new object, which the caller has to put
   * into `scoreLevelInfo` itself.
   */
  static newCount(info: ScoreLevelInfo, count: number): ScoreLevelInfo {
    return new ScoreLevelInfo(info.level, info.name, count);
  }
}

interface ZQRatingsStateFields {
  readonly goodsId: bigint | undefined;
  readonly allRatings: Map<number, Rating[]>;
  readonly scoreLevelInfo: Map<number, ScoreLevelInfo>;
  readonly hasMore: Map<number, boolean>;
  readonly offsets: Map<number, number>;
  readonly loadingStatus: Map<number, RatingLoadStatus>;
  readonly currScoreLevel: number;
  readonly onlyCurrentCourse: boolean;
  readonly isBought: boolean;
}

/**
 * The goods, the course restriction and the bought flag are left out, so they stay as `init` set
 * them.
 */
type Changes = Partial<
  Pick<
    ZQRatingsStateFields,
    "allRatings" | "currScoreLevel" | "hasMore" | "loadingStatus" | "offsets" | "scoreLevelInfo"
  >
>;

/**
 * The ratings of one goods, held apart per score level. The per-level containers live for the
 * page: reducers change them in place and hand out a new state that refers to the same ones.
 */
export class ZQRatingsState implements ZQRatingsStateFields {
  readonly goodsId: bigint | undefined;
  readonly allRatings: Map<number, Rating[]>;
  readonly scoreLevelInfo: Map<number, ScoreLevelInfo>;
  readonly hasMore: Map<number, boolean>;
  readonly offsets: Map<number, number>;
  readonly loadingStatus: Map<number, RatingLoadStatus>;
  readonly currScoreLevel: number;
  readonly onlyCurrentCourse: boolean;
  readonly isBought: boolean;

  private constructor(fields: ZQRatingsStateFields) {
    this.goodsId = fields.goodsId;
    this.allRatings = fields.allRatings;
    this.scoreLevelInfo = fields.scoreLevelInfo;
    this.hasMore = fields.hasMore;
    this.offsets = fields.offsets;
    this.loadingStatus = fields.loadingStatus;
    this.currScoreLevel = fields.currScoreLevel;
    this.onlyCurrentCourse = fields.onlyCurrentCourse;
    this.isBought = fields.isBought;
  }

  static init(goodsId: bigint | undefined, onlyCurrentCourse: boolean, isBought: boolean): ZQRatingsState {
    const state = new ZQRatingsState({
      goodsId,
      allRatings: new Map(),
      scoreLevelInfo: new Map(),
      hasMore: new Map(),
      offsets: new Map(),
      loadingStatus: new Map(),
      currScoreLevel: 99,
      onlyCurrentCourse,
      isBought,
    });
    // A Map iterates in insertion order and keeps a key's place when its value is replaced, so
    // `scoreLevelInfo` stays in filter order.
    for (const level of SCORE_LEVELS) {
      state.allRatings.set(level, []);
      state.scoreLevelInfo.set(level, new ScoreLevelInfo(level, ScoreLevel.levelToStr(level), 0));
      state.hasMore.set(level, true);
      state.offsets.set(level, 0);
      state.loadingStatus.set(level, RatingLoadStatus.NONE);
    }
    return state;
  }

  /**
   * Called without changes it still returns a new object, which marks an in-place edit of the
   * maps. A key given explicitly as undefined overwrites the field, so leave out what should stay.
   */
  copyWith(changes: Changes = {}): ZQRatingsState {
    return new ZQRatingsState({ ...this.#fields(), ...changes });
  }

  /** The paging offset of the selected level. */
  get offset(): number {
    return this.offsets.get(this.currScoreLevel) ?? 0;
  }

  /**
   * A list created for an unknown level is stored before it is returned, so what the caller pushes
   * into it is kept.
   */
  ratingsOf(level: number): Rating[] {
    let list = this.allRatings.get(level);
    if (list === undefined) {
      list = [];
      this.allRatings.set(level, list);
    }
    return list;
  }

  #fields(): ZQRatingsStateFields {
    return {
      goodsId: this.goodsId,
      allRatings: this.allRatings,
      scoreLevelInfo: this.scoreLevelInfo,
      hasMore: this.hasMore,
      offsets: this.offsets,
      loadingStatus: this.loadingStatus,
      currScoreLevel: this.currScoreLevel,
      onlyCurrentCourse: this.onlyCurrentCourse,
      isBought: this.isBought,
    };
  }
}
