/*
 * Computes the next ratings state for each action. The reducers change the per-level maps and
 * lists in place and then return copyWith(), while returning the same state object means that
 * nothing changed. A level goes from NONE to LOAD_MORE, then LOAD_FINISH, then back to NONE; a
 * refresh returns to NONE directly, and either kind of load can end in FAIL.
 */
import { combineReducers, TypedReducer } from "@zq/tamber_redux";
import {
  RATINGS_PAGE_SIZE,
  ZQRatingChangeOnlyCurrentCourseAction,
  ZQRatingChangeScoreLevelAction,
  ZQRatingDeleteAction,
  ZQRatingLoadAction,
  ZQRatingLoadFinishAction,
  ZQRatingLoadResultAction,
  ZQRatingReportAction,
} from "./ratings_actions.ts";
import { LoadType, RatingLoadStatus, ScoreLevelInfo, type ZQRatingsState } from "./ratings_state.ts";

/**
 * Relies on the load middleware having filled in scoreLevel; without it the action still holds its
 * default of 99.
 */
function loadReducer(state: ZQRatingsState, action: ZQRatingLoadAction): ZQRatingsState {
  const status = action.type === LoadType.LOAD_MORE ? RatingLoadStatus.LOAD_MORE : RatingLoadStatus.REFRESH;
  state.loadingStatus.set(action.scoreLevel, status);
  return state.copyWith();
}

/** Lands on the level the request was made for, even when the student has switched since. */
function loadResultReducer(state: ZQRatingsState, result: ZQRatingLoadResultAction): ZQRatingsState {
  const { action, response } = result;
  const level = action.scoreLevel;
  // List, offset and hasMore stay as they were, so a retry can ask for the same page again.
  if (response === undefined) {
    state.loadingStatus.set(level, RatingLoadStatus.FAIL);
    return state.copyWith();
  }
  const list = state.ratingsOf(level);
  const ratings = response.ratings ?? [];
  if (action.type === LoadType.LOAD_MORE) {
    list.push(...ratings);
    state.loadingStatus.set(level, RatingLoadStatus.LOAD_FINISH);
    // Moves by the page size requested, not by what arrived: after two pages the offset is 40,
    // even if dropped null elements left only 39 ratings.
    state.offsets.set(level, (state.offsets.get(level) ?? 0) + RATINGS_PAGE_SIZE);
  } else {
    list.splice(0, list.length, ...ratings);
    state.loadingStatus.set(level, RatingLoadStatus.NONE);
    state.offsets.set(level, RATINGS_PAGE_SIZE);
  }
  // An answer without the flag counts as the last page and stops further loads of this level.
  state.hasMore.set(level, response.hasMore ?? false);
  // Only levels already in the state are updated: one missing from the answer keeps its count, and
  // an unknown one is ignored. Setting an existing key during the loop adds no entry, so the
  // iteration still ends.
  for (const [each, info] of state.scoreLevelInfo) {
    const total = response.scoreLevelTotal?.get(each);
    if (total !== undefined) state.scoreLevelInfo.set(each, ScoreLevelInfo.newCount(info, total));
  }
  return state.copyWith();
}

function deleteReducer(state: ZQRatingsState, action: ZQRatingDeleteAction): ZQRatingsState {
  // The same rating can stand in the lists of several levels, so all are searched. Going backwards
  // keeps splice from shifting an unvisited element past the index.
  for (const list of state.allRatings.values()) {
    for (let i = list.length - 1; i >= 0; i--) if (list[i]?.ratingId === action.ratingId) list.splice(i, 1);
  }
  return state.copyWith();
}

/** Nothing sends the flag with a request, so the lists start over and the page's flag stays as it was. */
function changeOnlyCurrentCourseReducer(state: ZQRatingsState): ZQRatingsState {
  for (const list of state.allRatings.values()) list.length = 0;
  for (const level of state.offsets.keys()) state.offsets.set(level, 0);
  for (const level of state.hasMore.keys()) state.hasMore.set(level, true);
  return state.copyWith();
}

function loadFinishReducer(state: ZQRatingsState): ZQRatingsState {
  // Handles the selected level alone; any other level keeps its LOAD_FINISH for now.
  if (state.loadingStatus.get(state.currScoreLevel) !== RatingLoadStatus.LOAD_FINISH) return state;
  state.loadingStatus.set(state.currScoreLevel, RatingLoadStatus.NONE);
  return state.copyWith();
}

/**
 * Each action class is paired with its reducer. Changing the level replaces just currScoreLevel,
 * so the lists and offsets of the other levels survive the switch.
 */
export const zqRatingsReducers = combineReducers<ZQRatingsState>([
  new TypedReducer(ZQRatingLoadAction, loadReducer),
  new TypedReducer(ZQRatingLoadResultAction, loadResultReducer),
  new TypedReducer(ZQRatingReportAction, (state: ZQRatingsState) => state),
  new TypedReducer(ZQRatingDeleteAction, deleteReducer),
  new TypedReducer(
    ZQRatingChangeScoreLevelAction,
    (state: ZQRatingsState, action: ZQRatingChangeScoreLevelAction) =>
      state.copyWith({ currScoreLevel: action.level }),
  ),
  new TypedReducer(ZQRatingChangeOnlyCurrentCourseAction, changeOnlyCurrentCourseReducer),
  new TypedReducer(ZQRatingLoadFinishAction, loadFinishReducer),
]);
