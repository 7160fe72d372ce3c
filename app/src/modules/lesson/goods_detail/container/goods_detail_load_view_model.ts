/*
 * Reduces the page store to what a content view needs to show a load's outcome and to start
 * another. The reload function closes over the store it was built from and dispatches an info
 * action there, so the view needs no store access of its own.
 */
import type { Stores } from "@zq/tamber_redux";
import type { CellInfo, SkuInfo } from "@zq/zq_model";
import { GoodsDetailInfoAction } from "../redux/goods_detail_actions.ts";
import { goodsDetailStateType } from "../redux/goods_detail_store.ts";

type Reload = (
  cellId: bigint | undefined,
  cellType: number | undefined,
  version: bigint | undefined,
  skuId: bigint | undefined,
) => void;

/** What a content view shows of a load: its cell, the error and whether one runs. */
export class GoodsDetailLoadViewModel {
  constructor(
    readonly cellInfo: CellInfo | undefined,
    readonly errorMessage: string,
    readonly isLoading: boolean,
    readonly selectedSku: SkuInfo | undefined,
    readonly reload: Reload,
  ) {}

  static from(stores: Stores): GoodsDetailLoadViewModel {
    const store = stores.get(goodsDetailStateType);
    const state = store.state;
    return new GoodsDetailLoadViewModel(
      state.cellInfo,
      state.errorMessage,
      state.isLoading,
      state.selectedSku,
      (cellId, cellType, version, skuId) =>
        store.dispatch(new GoodsDetailInfoAction(cellId, cellType, version, skuId)),
    );
  }

  /**
   * A cell alone is not enough: a reload in progress or a non-empty error message hides it.
   */
  get shouldShowContent(): boolean {
    return !this.isLoading && this.errorMessage.length === 0 && this.cellInfo !== undefined;
  }
}
