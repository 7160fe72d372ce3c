/*
 * Defines the messages that the sales page's store receives: requests for work, the answers to
 * them, and changes to the selection and the players. The request actions build their own query
 * parameters, which the page's middlewares send before dispatching the matching answer action.
 * Fields are readonly, though the objects they hold are shared and not copied.
 */
import type { ModelResult } from "@zq/zq_common";
import { type CellInfo, type GoodsIndex, idText, type SkuInfo, stringifyJson } from "@zq/zq_model";
import type { LocalTeacherIntro } from "../../../teacher/zq_teacher_manager.ts";
import type { GoodsDetailPlayerStore } from "./goods_detail_player_store.ts";

/** Loads the course; `skuId` is the SKU to select after the load. */
export class GoodsDetailInfoAction {
  constructor(
    readonly cellId: bigint | undefined,
    readonly cellType: number | undefined,
    readonly version: bigint | undefined,
    readonly skuId: bigint | undefined,
  ) {}

  /**
   * The SKU id is left out on purpose of the request: the middleware uses it only after the
   * answer, to choose among the loaded SKUs.
   */
  getParams(): Record<string, unknown> {
    return {
      cell_id: this.cellId,
      cell_type: this.cellType,
      version: this.version,
      api_version: "2.0",
      rating_version: 1,
    };
  }

  toString(): string {
    return "DetailInfoAction";
  }
}

/**
 * Carries failures as well as loaded cells; a failed load comes with no selected SKU and no
 * teacher intros.
 */
export class GoodsDetailInfoResultAction {
  constructor(
    readonly result: ModelResult<CellInfo>,
    readonly selectedSku: SkuInfo | undefined,
    readonly teacherIntros: readonly LocalTeacherIntro[],
  ) {}

  toString(): string {
    return "DetailInfoResultAction";
  }
}

export class SelectedSkuAction {
  constructor(readonly sku: SkuInfo | undefined) {}
}

export class FavoriteGoodsRequestAction {
  constructor(readonly goodsIndexes: readonly GoodsIndex[]) {}

  getParams(): Record<string, string> {
    return { goods_indexs: stringifyJson(this.goodsIndexes.map((index) => index.toJson())) };
  }
}

export class FavoriteGoodsResponseAction {}

export class CancelFavoriteGoodsRequestAction {
  constructor(readonly goodsIds: readonly bigint[]) {}

  /**
   * The ids travel as one bracketed text, so two ids give a comma-separated pair in brackets and
   * an empty list gives "[]".
   */
  getParams(): Record<string, string> {
    return { goods_ids: `[${this.goodsIds.map((id) => idText(id)).join(",")}]` };
  }
}

export class CancelFavoriteGoodsResponseAction {}

/**
 * Sent with true after a successful favourite and with false two seconds later.
 */
export class FavoriteSuccessBubbleShouldShowAction {
  constructor(readonly show: boolean) {}
}

export class PlayVideoAction {
  constructor(readonly millionSeconds: number | undefined) {}

  toString(): string {
    return `PlayVideoAction(millionSeconds: ${this.millionSeconds ?? "null"})`;
  }
}

export class PauseVideoAction {}

export class UpdatePipStateAction {
  constructor(readonly showing: boolean) {}
}

export class UpdateDurationHistoryAction {
  constructor(
    readonly skuId: bigint | undefined,
    readonly millionSeconds: number | undefined,
  ) {}

  toString(): string {
    return `UpdateDurationHistoryAction(skuId: ${idText(this.skuId)}, millionSeconds: ${this.millionSeconds ?? "null"})`;
  }
}

export class GoodsDetailPlayerStoreAction {
  constructor(readonly playerStore: GoodsDetailPlayerStore) {}
}

export class GoodsDetailPiPPlayerStoreAction {
  constructor(readonly playerStore: GoodsDetailPlayerStore) {}
}
