/*
 * Gives the sales page body a snapshot of the page store, so its views read plain fields. The
 * store is looked up once per conversion and kept beside the fields, which lets holders of the
 * snapshot dispatch to it. The getters derive what to show and where playback resumes from the
 * fields, and the fan check also consults a channel config.
 */
import type { Store, Stores } from "@zq/tamber_redux";
import { VantorChannel } from "@zq/zq_common";
import type { CellInfo, GoodsExtra, SkuInfo } from "@zq/zq_model";
import type { ZQGoodsDetailPageState } from "../redux/goods_detail_page_state.ts";
import type { GoodsDetailPlayerStore } from "../redux/goods_detail_player_store.ts";
import { goodsDetailStateType } from "../redux/goods_detail_store.ts";

const PELORA_FANS_MIN = 1000;

/** What the sales page's body reads of its page store; no equality, so every store change rebuilds. */
export class ZQGoodsDetailContainerViewModel {
  constructor(
    readonly cellInfo: CellInfo | undefined,
    readonly selectedSku: SkuInfo | undefined,
    readonly errorMessage: string,
    readonly isLoading: boolean,
    readonly shouldFavoriteBubbleShow: boolean,
    readonly goodsExtra: GoodsExtra | undefined,
    readonly localSkuTrailHistory: ReadonlyMap<bigint, number> | undefined,
    readonly store: Store<ZQGoodsDetailPageState> | undefined,
    readonly playerStore: GoodsDetailPlayerStore | undefined,
    readonly pipPlayerStore: GoodsDetailPlayerStore | undefined,
    readonly pipShowing: boolean,
  ) {}

  /**
   * Not loading and without an error, yet shouldShowContent is false because there is no cell.
   * Having no store, it gives callers nothing to dispatch to.
   */
  static empty(): ZQGoodsDetailContainerViewModel {
    return new ZQGoodsDetailContainerViewModel(
      undefined,
      undefined,
      "",
      false,
      false,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      false,
    );
  }

  static from(stores: Stores): ZQGoodsDetailContainerViewModel {
    const store = stores.get(goodsDetailStateType);
    return ZQGoodsDetailContainerViewModel.ofState(store.state, store);
  }

  static ofState(
    state: ZQGoodsDetailPageState,
    store: Store<ZQGoodsDetailPageState> | undefined,
  ): ZQGoodsDetailContainerViewModel {
    // The argument order must match the constructor. Several neighbours are booleans or may be
    // undefined, so a swapped pair could compile unnoticed.
    return new ZQGoodsDetailContainerViewModel(
      state.cellInfo,
      state.selectedSku,
      state.errorMessage,
      state.isLoading,
      state.shouldFavoriteBubbleShow === true,
      state.goodsExtra,
      state.localSkuTrailHistory,
      store,
      state.playerStore,
      state.pipPlayerStore,
      state.pipShowing,
    );
  }

  get shouldShowContent(): boolean {
    // Loading or an error hides the content even when a cell from an earlier load is still in the
    // state.
    if (this.isLoading || this.errorMessage.length > 0) return false;
    return this.cellInfo !== undefined;
  }

  get shouldShowPeloraFans(): boolean {
    if (VantorChannel.getTeacherPeloraInfoConfig.teacher_pelora_fans_enabled !== true) return false;
    const fans = this.selectedSku?.courseInfo?.mainTeacher?.teacher?.teacherStatistics?.fansCount;
    // A missing link anywhere in the teacher chain gives undefined and hides the count; 999 fans
    // hide it too, 1000 show it.
    return fans !== undefined && fans >= PELORA_FANS_MIN;
  }

  get currentPlaybackMilliSeconds(): number {
    const skuId = this.selectedSku?.skuId;
    if (skuId === undefined) return 0;
    // Bigint keys match by value, so a history of 42n to 15000 gives 15000 for SKU 42n. A SKU
    // without a record starts at 0.
    return this.localSkuTrailHistory?.get(skuId) ?? 0;
  }
}
