/*
 * Holds the sales page's data as one state value: the loaded cell, the selected SKU, loading and
 * error status, the players and the trial-video history. A change starts with copyWith, which
 * builds a new state from the current one, and deletePipStore may follow to drop the mini player.
 * The equals and hashCode members let two states be compared without walking through the whole
 * cell. The history map is the exception to copying: successive states share it unless a change
 * supplies another.
 */
import type { CampaignInfo, CellInfo, GoodsExtra, SkuInfo } from "@zq/zq_model";
import type { LocalTeacherIntro } from "../../../teacher/zq_teacher_manager.ts";
import type { GoodsDetailPlayerStore } from "./goods_detail_player_store.ts";

export interface GoodsDetailPageFields {
  readonly cellInfo: CellInfo | undefined;
  readonly errorMessage: string;
  readonly isLoading: boolean;
  readonly shouldFavoriteBubbleShow: boolean | undefined;
  readonly campaignInfo: CampaignInfo | undefined;
  readonly goodsExtra: GoodsExtra | undefined;
  readonly playerStore: GoodsDetailPlayerStore | undefined;
  readonly pipPlayerStore: GoodsDetailPlayerStore | undefined;
  readonly selectedSku: SkuInfo | undefined;
  /** Last trial-video position in milliseconds by SKU id; updated in place. */
  readonly localSkuTrailHistory: Map<bigint, number>;
  readonly pipShowing: boolean;
  readonly localTeacherIntros: readonly LocalTeacherIntro[];
}

/**
 * Lets a caller name a field and still pass undefined, which copyWith reads as "keep".
 */
type Changes = { readonly [K in keyof GoodsDetailPageFields]?: GoodsDetailPageFields[K] | undefined };

/**
 * Weak keys let a hashed object be collected once nothing else holds it.
 */
const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/**
 * Numbers objects in the order they are first hashed: the first gets 1, the next 2, and each keeps
 * its number for as long as it lives.
 */
function identityHash(value: object): number {
  let hash = identities.get(value);
  if (hash === undefined) {
    hash = nextIdentity++;
    identities.set(value, hash);
  }
  return hash;
}

/** An absent id hashes as 0. */
function idHash(id: bigint | undefined): number {
  if (id === undefined) return 0;
  // Folds the low and high 32 bits together, since a bigint can't be used with number operators.
  // For 4294967301n, which is 2^32 + 5, the low half is 5 and the high half 1, and 5 ^ 1 gives 4.
  return Number(BigInt.asIntN(32, id)) ^ Number(BigInt.asIntN(32, id >> 32n));
}

/** The sales page's store state; changed only through `copyWith`, which never clears a field. */
export class ZQGoodsDetailPageState implements GoodsDetailPageFields {
  readonly cellInfo: CellInfo | undefined;
  readonly errorMessage: string;
  readonly isLoading: boolean;
  readonly shouldFavoriteBubbleShow: boolean | undefined;
  readonly campaignInfo: CampaignInfo | undefined;
  readonly goodsExtra: GoodsExtra | undefined;
  readonly playerStore: GoodsDetailPlayerStore | undefined;
  // Cleared only by `deletePipStore`, on a state just made by `copyWith`.
  #pipPlayerStore: GoodsDetailPlayerStore | undefined;
  readonly selectedSku: SkuInfo | undefined;
  /**
   * Since this map is updated in place, a new position is visible through older states that share
   * it and does not make two states unequal.
   */
  readonly localSkuTrailHistory: Map<bigint, number>;
  readonly pipShowing: boolean;
  readonly localTeacherIntros: readonly LocalTeacherIntro[];

  constructor(fields: GoodsDetailPageFields) {
    this.cellInfo = fields.cellInfo;
    this.errorMessage = fields.errorMessage;
    this.isLoading = fields.isLoading;
    this.shouldFavoriteBubbleShow = fields.shouldFavoriteBubbleShow;
    this.campaignInfo = fields.campaignInfo;
    this.goodsExtra = fields.goodsExtra;
    this.playerStore = fields.playerStore;
    this.#pipPlayerStore = fields.pipPlayerStore;
    this.selectedSku = fields.selectedSku;
    this.localSkuTrailHistory = fields.localSkuTrailHistory;
    this.pipShowing = fields.pipShowing;
    this.localTeacherIntros = fields.localTeacherIntros;
  }

  /**
   * Makes a new history map on each call, so two separately made initial states are not equal.
   */
  static initialState(): ZQGoodsDetailPageState {
    return new ZQGoodsDetailPageState({
      cellInfo: undefined,
      errorMessage: "",
      isLoading: false,
      shouldFavoriteBubbleShow: undefined,
      campaignInfo: undefined,
      goodsExtra: undefined,
      playerStore: undefined,
      pipPlayerStore: undefined,
      selectedSku: undefined,
      localSkuTrailHistory: new Map(),
      pipShowing: false,
      localTeacherIntros: [],
    });
  }

  get pipPlayerStore(): GoodsDetailPlayerStore | undefined {
    return this.#pipPlayerStore;
  }

  /** A left-out or absent value keeps the current one. */
  copyWith(changes: Changes): ZQGoodsDetailPageState {
    // Only null and undefined fall back to the current value. An empty errorMessage or a false
    // isLoading does get through, which is how an error text or a loading flag is reset.
    return new ZQGoodsDetailPageState({
      cellInfo: changes.cellInfo ?? this.cellInfo,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      isLoading: changes.isLoading ?? this.isLoading,
      shouldFavoriteBubbleShow: changes.shouldFavoriteBubbleShow ?? this.shouldFavoriteBubbleShow,
      campaignInfo: changes.campaignInfo ?? this.campaignInfo,
      goodsExtra: changes.goodsExtra ?? this.goodsExtra,
      playerStore: changes.playerStore ?? this.playerStore,
      pipPlayerStore: changes.pipPlayerStore ?? this.#pipPlayerStore,
      selectedSku: changes.selectedSku ?? this.selectedSku,
      localSkuTrailHistory: changes.localSkuTrailHistory ?? this.localSkuTrailHistory,
      pipShowing: changes.pipShowing ?? this.pipShowing,
      localTeacherIntros: changes.localTeacherIntros ?? this.localTeacherIntros,
    });
  }

  /**
   * Needed because copyWith can't clear a field. It changes this very object and returns it, so
   * calling it on a state the store still holds would alter that state too, and a comparison of
   * old and new would find no difference.
   */
  deletePipStore(): ZQGoodsDetailPageState {
    this.#pipPlayerStore = undefined;
    return this;
  }

  /** The campaign block and the teacher intros take no part; stores, SKU and history by identity. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ZQGoodsDetailPageState)) return false;
    // If either side is absent, the two match only when both are; otherwise their contents are
    // compared.
    const sameExtra =
      this.goodsExtra === undefined || other.goodsExtra === undefined
        ? this.goodsExtra === other.goodsExtra
        : this.goodsExtra.equals(other.goodsExtra);
    // The cell counts by its id alone: a reloaded cell with the same id makes no difference here,
    // but a newly selected SKU object does, even with the same SKU id. That is why fresh coupons
    // come with a copied SKU.
    return (
      this.cellInfo?.cellId === other.cellInfo?.cellId &&
      this.errorMessage === other.errorMessage &&
      this.isLoading === other.isLoading &&
      this.shouldFavoriteBubbleShow === other.shouldFavoriteBubbleShow &&
      sameExtra &&
      this.playerStore === other.playerStore &&
      this.#pipPlayerStore === other.#pipPlayerStore &&
      this.selectedSku === other.selectedSku &&
      this.localSkuTrailHistory === other.localSkuTrailHistory &&
      this.pipShowing === other.pipShowing
    );
  }

  get hashCode(): number {
    // Built only from values that equals also compares. The error text, flags such as isLoading,
    // and the players are left out, so states differing just in those share a hash and equals must
    // tell them apart.
    return (
      idHash(this.cellInfo?.cellId) ^
      idHash(this.selectedSku?.skuId) ^
      identityHash(this.localSkuTrailHistory) ^
      (this.goodsExtra?.hashCode ?? 0) ^
      (this.pipShowing ? 1231 : 1237)
    );
  }
}
