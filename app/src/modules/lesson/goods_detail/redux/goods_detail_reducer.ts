/*
 * Computes the sales page's next state from the actions sent to it. A load first marks the page as
 * loading, then its result either fills the page or leaves an error message; other actions change
 * the selected SKU, the favourite flag, the bubble or the players. The table at the end pairs an
 * action class with its function. Pausing and playing differ from the rest: they act on the player
 * stores held in the state and return that same state, so the stores must have arrived through
 * their own actions before.
 */
import { combineReducers, type Reducer, TypedReducer } from "@zq/tamber_redux";
import { GoodsExtra } from "@zq/zq_model";
import { goodsDetailLog } from "../logger/goods_detail_logger.ts";
import {
  CancelFavoriteGoodsResponseAction,
  FavoriteGoodsResponseAction,
  FavoriteSuccessBubbleShouldShowAction,
  GoodsDetailInfoAction,
  GoodsDetailInfoResultAction,
  GoodsDetailPiPPlayerStoreAction,
  GoodsDetailPlayerStoreAction,
  PauseVideoAction,
  PlayVideoAction,
  SelectedSkuAction,
  UpdateDurationHistoryAction,
  UpdatePipStateAction,
} from "./goods_detail_actions.ts";
import type { ZQGoodsDetailPageState as State } from "./goods_detail_page_state.ts";
import { pauseVideo, playPositionMs, playVideo, seekThrough } from "./goods_detail_player_store.ts";

const LOAD_FAILED = "加载失败";

/** A copy of the page's favourite facts with another flag; without any yet, one holding only the flag. */
function withFavorite(extra: GoodsExtra | undefined, isFavorite: boolean | undefined): GoodsExtra {
  // The flag comes after the spread and so replaces the one in `extra`; spreading undefined adds
  // nothing.
  return new GoodsExtra({ ...extra, isFavorite });
}

function infoReducer(state: State): State {
  // Clearing the message here keeps an old failure from standing beside a running load.
  return state.copyWith({ isLoading: true, errorMessage: "" });
}

function selectedSkuReducer(state: State, action: SelectedSkuAction): State {
  return state.copyWith({ selectedSku: action.sku });
}

function infoResultReducer(state: State, action: GoodsDetailInfoResultAction): State {
  const { result } = action;
  const cellInfo = result.data;
  // Status 0 without data is a failure too, since the steps below need `cellInfo`.
  if (result.statusCode !== 0 || cellInfo === undefined) {
    // An empty message counts like a missing one: both end as LOAD_FAILED, so a failed load has a
    // text to show.
    const message = result.httpResponseMessage;
    return state.copyWith({
      isLoading: false,
      errorMessage: message !== undefined && message.length > 0 ? message : LOAD_FAILED,
      localTeacherIntros: [],
    });
  }
  const goods = cellInfo.goods;
  let goodsExtra = goods?.goodsExtra;
  // A favourite set on this page outlives a reload whose answer does not know of it yet.
  if (goodsExtra !== undefined && goodsExtra.isFavorite !== true) {
    // With true on the page and false in the answer, the result is true. An answer that already
    // says true skips this step and wins over a false on the page.
    goodsExtra = withFavorite(goodsExtra, state.goodsExtra?.isFavorite);
  }
  // The SKU and teacher intros are taken as the action brings them, so the sender has to choose
  // them before dispatching.
  return state.copyWith({
    cellInfo,
    isLoading: false,
    errorMessage: "",
    goodsExtra,
    selectedSku: action.selectedSku,
    localTeacherIntros: action.teacherIntros,
    campaignInfo: goods?.goodsPurchaseInfo?.campaignInfo,
  });
}

function pauseVideoReducer(state: State): State {
  if (state.playerStore !== undefined) pauseVideo(state.playerStore);
  const pip = state.pipPlayerStore;
  // The floating player is paused only while it shows; the page's own player above is paused
  // either way.
  if (state.pipShowing && pip !== undefined) pauseVideo(pip);
  return state;
}

function playVideoReducer(state: State, action: PlayVideoAction): State {
  goodsDetailLog.debug(action.toString());
  const player = state.playerStore;
  if (player === undefined) return state;
  // The test is for undefined, not for zero: an explicit 0 plays from 0 through this branch and
  // skips the extra seek below.
  if (action.millionSeconds !== undefined) {
    playVideo(player, action.millionSeconds);
    return state;
  }
  playVideo(player, 0);
  // Restarts the trial video from its beginning, as a drag to 0 would.
  seekThrough(player, 0);
  return state;
}

function playStoreReducer(state: State, action: GoodsDetailPlayerStoreAction): State {
  return state.copyWith({ playerStore: action.playerStore });
}

function pipPlayStoreReducer(state: State, action: GoodsDetailPiPPlayerStoreAction): State {
  return state.copyWith({ pipPlayerStore: action.playerStore });
}

function updateDurationReducer(state: State, action: UpdateDurationHistoryAction): State {
  // While the floating window shows, its player is the one whose position counts.
  const player = state.pipShowing ? state.pipPlayerStore : state.playerStore;
  // A position in the action wins, even 0. Otherwise the player's is cut to whole milliseconds,
  // 1234.7 to 1234, and no player gives 0.
  const position = action.millionSeconds ?? Math.trunc(player === undefined ? 0 : playPositionMs(player));
  // Positions are kept per SKU id, a missing id under 0n; a later one for the same id replaces the
  // earlier.
  state.localSkuTrailHistory.set(action.skuId ?? 0n, position);
  return state.copyWith({ localSkuTrailHistory: state.localSkuTrailHistory });
}

function updatePipStateReducer(state: State, action: UpdatePipStateAction): State {
  const next = state.copyWith({ pipShowing: action.showing });
  // Closing also drops the floating player's store, and does so on `next`, so the result carries
  // both changes.
  return action.showing ? next : next.deletePipStore();
}

function favoriteReducer(state: State): State {
  // Works before any load has brought `goodsExtra`; infoResultReducer can then carry the flag into
  // a later answer.
  return state.copyWith({ goodsExtra: withFavorite(state.goodsExtra, true) });
}

function cancelFavoriteReducer(state: State): State {
  return state.copyWith({ goodsExtra: withFavorite(state.goodsExtra, false) });
}

function bubbleReducer(state: State, action: FavoriteSuccessBubbleShouldShowAction): State {
  return state.copyWith({ shouldFavoriteBubbleShow: action.show });
}

export const goodsDetailReducer: Reducer<State> = combineReducers<State>([
  new TypedReducer(GoodsDetailInfoAction, infoReducer),
  new TypedReducer(SelectedSkuAction, selectedSkuReducer),
  new TypedReducer(GoodsDetailInfoResultAction, infoResultReducer),
  new TypedReducer(PauseVideoAction, pauseVideoReducer),
  new TypedReducer(PlayVideoAction, playVideoReducer),
  new TypedReducer(GoodsDetailPlayerStoreAction, playStoreReducer),
  new TypedReducer(GoodsDetailPiPPlayerStoreAction, pipPlayStoreReducer),
  new TypedReducer(UpdateDurationHistoryAction, updateDurationReducer),
  new TypedReducer(UpdatePipStateAction, updatePipStateReducer),
  new TypedReducer(FavoriteGoodsResponseAction, favoriteReducer),
  new TypedReducer(CancelFavoriteGoodsResponseAction, cancelFavoriteReducer),
  new TypedReducer(FavoriteSuccessBubbleShouldShowAction, bubbleReducer),
]);
