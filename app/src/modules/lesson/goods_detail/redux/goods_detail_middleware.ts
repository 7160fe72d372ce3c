/*
 * Does the sales page's network work between a dispatched action and the store's reducer. A load
 * action fetches the cell, chooses a SKU, looks up teacher intros and ends in a result action,
 * while favourite actions send a request and dispatch their answer. Coupons are fetched
 * separately, after a load or a new selection, and arrive through a further selection action. The
 * load counter and the favourite lock live in closures, so each page store needs its own set from
 * goodsDetailMiddlewares.
 */
import { type BuildContext, Timer } from "@zq/platform";
import { type Middleware, type Store, TypedMiddleware } from "@zq/tamber_redux";
import {
  CouponApiV2,
  HttpService,
  ModelResult,
  type ResponseResult,
  SubmitOnce,
  ToastManager,
  VantorChannel,
} from "@zq/zq_common";
import { type CellInfo, SkuInfo } from "@zq/zq_model";
import { ZqQuality } from "@zq/zq_quality";
import {
  GoodsSkuCouponListRequest,
  GoodsSkuCouponListResponse,
} from "../../../coupon/goods_sku_coupon_list.ts";
import { type LocalTeacherIntro, ZQTeacherManager } from "../../../teacher/zq_teacher_manager.ts";
import { goodsDetailLog as log } from "../logger/goods_detail_logger.ts";
import { ZQGoodsDetailMonitor } from "../logger/goods_detail_monitor.ts";
import { ZQCellDetailResponse } from "../model/cell_detail_response.ts";
import { ZQGoodsDetailApi } from "../model/goods_detail_api.ts";
import { GoodsDetailUtils } from "../utils/goods_detail_utils.ts";
import { SkuUtil } from "../utils/sku_util.ts";
import {
  CancelFavoriteGoodsRequestAction,
  CancelFavoriteGoodsResponseAction,
  FavoriteGoodsRequestAction,
  FavoriteGoodsResponseAction,
  FavoriteSuccessBubbleShouldShowAction,
  GoodsDetailInfoAction,
  GoodsDetailInfoResultAction,
  SelectedSkuAction,
} from "./goods_detail_actions.ts";
import type { ZQGoodsDetailPageState } from "./goods_detail_page_state.ts";

type PageStore = Store<ZQGoodsDetailPageState>;

/**
 * Used both when the action lacks a cell id, type or version and when the request itself fails.
 */
export const STATUS_MISSING_ARGUMENTS = -1000000;
export const STATUS_UNREADABLE = -1000002;
export const STATUS_NO_CELL = -1000003;

const QUALITY_SCENE = "Goods";
const QUALITY_NAME = "DetailLoad";
const FAVORITE_BUBBLE_MS = 2000;

function failedResult(statusCode: number): ModelResult<CellInfo> {
  return new ModelResult<CellInfo>({ statusCode });
}

/**
 * For requests nobody awaits: a rejection is logged instead of staying unhandled.
 */
function report(request: Promise<void>, what: string): void {
  request.catch((error: unknown) => log.error(`${what} failed: ${String(error)}`));
}

/** The SKU a load selects: the asked one (else the first), or the default, selectable, showable, first. */
function chooseSku(cellInfo: CellInfo | undefined, skuId: bigint | undefined): SkuInfo | undefined {
  // With SKUs 11, 12 and 13 and 12 as default, an asked id of 13 selects 13, and no id or 0
  // selects 12. An asked id that the lookup does not find selects 11, the first in the list, and
  // not the default.
  const goods = cellInfo?.goods;
  const list = goods?.skuList;
  const chosen =
    skuId !== undefined && skuId >= 1n
      ? SkuUtil.findSkuById(skuId, list)
      : (goods?.defaultSkuInfo ?? SkuUtil.firstCanSelectSku(list) ?? SkuUtil.firstCanShowSku(list));
  return chosen ?? list?.[0];
}

/**
 * The claimable coupons of a SKU. They are kept on the SKU object, and while that SKU is still the
 * selected one a copy carrying them is selected, so views comparing the SKU by identity show them.
 */
function requestSkuCoupons(store: PageStore, sku: SkuInfo | undefined): void {
  // A coupon list that is set, even an empty one, means the SKU was already answered. This check
  // also ends the cycle below: the copy dispatched there passes through selectedSkuMiddleware,
  // which calls this function again and stops here.
  if (sku === undefined || sku.couponList !== undefined) return;
  const items = sku.purchaseInfo?.discountItems;
  if (items === undefined || items.length === 0) return;
  const request = new GoodsSkuCouponListRequest(sku.goodsId, sku.skuId);
  const sent = HttpService.of(CouponApiV2.goodsSkuCouponList)
    .addParams(request.params)
    .onSuccess((response) => {
      let coupons: GoodsSkuCouponListResponse;
      try {
        coupons = GoodsSkuCouponListResponse.fromJson(response.data ?? {});
      } catch (error) {
        log.error(`sku coupon list unreadable: ${String(error)}`);
        return;
      }
      // Stored on the object itself because the answer may come before the load's result action
      // has put this SKU into the state. An answer without a list is stored as an empty one, so it
      // is not asked for again.
      sku.couponList = [...(coupons.couponList ?? [])];
      // The user may have switched to another SKU while the request ran, and a late answer must
      // not switch the selection back.
      if (store.state.selectedSku?.skuId === sku.skuId) {
        store.dispatch(new SelectedSkuAction(new SkuInfo({ ...sku })));
      }
    })
    .doGet();
  report(sent, "sku coupon list");
}

/** Looks the main teachers' local intros up when the page still uses them. */
async function teacherIntros(cellInfo: CellInfo | undefined): Promise<readonly LocalTeacherIntro[]> {
  const list = cellInfo?.goods?.skuList;
  if (VantorChannel.getTeacherPeloraInfoConfig.new_teacher_intro_enabled === true) return [];
  if (list === undefined || list.length === 0) return [];
  const answers = await Promise.all(
    list.map((sku) =>
      ZQTeacherManager.fetchLocalTeacherIntro(sku?.courseInfo?.mainTeacher?.uid).catch((error: unknown) => {
        // A lookup that failed counts as a teacher without a local intro.
        log.error(`local teacher intro lookup failed: ${String(error)}`);
        // Without this catch, one failed lookup would reject the whole Promise.all and the load
        // result would never be dispatched.
        return undefined;
      }),
    ),
  );
  // Order follows the SKU list, but SKUs without an intro leave no gap, so an index here does not
  // match an index in that list.
  return answers.filter((answer): answer is LocalTeacherIntro => answer !== undefined);
}

/**
 * The course load. Loads are numbered per page store and only the latest one's result is
 * reduced: answers of overlapping loads may arrive in any order.
 */
function loadMiddleware(): Middleware<ZQGoodsDetailPageState> {
  // Example: loads 1 and 2 overlap and the answer of 2 comes first. When the answer of 1 arrives,
  // its number no longer equals latestLoad, which is 2, and it is dropped.
  let latestLoad = 0;

  function finish(
    store: PageStore,
    load: number,
    action: GoodsDetailInfoAction,
    result: ModelResult<CellInfo>,
  ) {
    if (load !== latestLoad) {
      log.debug(`result of load ${load} dropped, load ${latestLoad} is newer`);
      return;
    }
    const state = store.state;
    GoodsDetailUtils.workAroundForCampaignInfo(result, state.cellInfo?.goods, state.campaignInfo);
    const chosen = chooseSku(result.data, action.skuId);
    const previous = state.selectedSku;
    // A refresh that lands on the same SKU takes over the coupons already fetched, which saves a
    // request and keeps them on screen. In other cases they are asked for again, if the SKU has
    // discount items.
    if (chosen !== undefined && previous?.couponList !== undefined && previous.skuId === chosen.skuId) {
      chosen.couponList = previous.couponList;
    } else {
      requestSkuCoupons(store, chosen);
    }
    teacherIntros(result.data).then((intros) => {
      // Checked a second time because a newer load may have started during the intro lookup.
      if (load === latestLoad) store.dispatch(new GoodsDetailInfoResultAction(result, chosen, intros));
    });
  }

  return new TypedMiddleware(GoodsDetailInfoAction, (store: PageStore, action, next) => {
    latestLoad += 1;
    const load = latestLoad;
    // The number was raised before this check, so even a load that fails here makes older ones
    // stale. The action is not passed on, only its failed result is dispatched.
    if (action.cellId === undefined || action.cellType === undefined || action.version === undefined) {
      store.dispatch(new GoodsDetailInfoResultAction(failedResult(STATUS_MISSING_ARGUMENTS), undefined, []));
      return;
    }
    const detailScene = action.skuId === undefined ? "FirstLoad" : "Refresh";
    // A copy for the quality reports, separate from the request's own parameters; a failure adds
    // the response's extras to it.
    const extra: Record<string, unknown> = { ...action.getParams() };

    const onFailed = (response: ResponseResult): void => {
      ZQGoodsDetailMonitor.monitorRequestResult(response);
      // Monitoring and quality reports cover outdated loads too; just the dispatch is limited to
      // the latest one.
      if (load === latestLoad) {
        store.dispatch(
          new GoodsDetailInfoResultAction(failedResult(STATUS_MISSING_ARGUMENTS), undefined, []),
        );
      }
      Object.assign(extra, response.getResponseExtra());
      report(
        ZqQuality.onEndByError(QUALITY_SCENE, QUALITY_NAME, 1, {
          detailScene,
          descriptionCode: -10000,
          extra,
        }),
        "quality end",
      );
    };

    const onSuccess = (response: ResponseResult): void => {
      ZQGoodsDetailMonitor.monitorRequestResult(response);
      let result: ModelResult<CellInfo>;
      // Parsing throws on a malformed cell, and the catch turns that into a result with its own
      // status, so the page still gets an answer. A missing cell does not throw and gets a
      // different status.
      try {
        const cellData = ZQCellDetailResponse.fromJson(response.data ?? {}).cellData;
        result =
          cellData === undefined
            ? failedResult(STATUS_NO_CELL)
            : new ModelResult({ statusCode: response.statusCode, data: cellData });
      } catch (error) {
        log.error(`cell detail unreadable: ${String(error)}`);
        result = failedResult(STATUS_UNREADABLE);
        report(
          ZqQuality.onEndByError(QUALITY_SCENE, QUALITY_NAME, 2, {
            detailScene,
            descriptionCode: -20002,
            extra,
          }),
          "quality end",
        );
      }
      if (result.data !== undefined) {
        report(ZqQuality.onEndBySuccess(QUALITY_SCENE, QUALITY_NAME, { detailScene, extra }), "quality end");
      }
      // Failed results take this path as well: without data there is no SKU to choose, no coupon
      // request and no intro lookup.
      finish(store, load, action, result);
    };

    report(
      HttpService.of(ZQGoodsDetailApi.detailInfoUrl)
        .addParams(action.getParams())
        .onSuccess(onSuccess)
        .onFailed(onFailed)
        .doGet(),
      "cell detail",
    );
    next(action);
  });
}

/**
 * The favourite and its cancel, one request at a time: a tap while the last one is on its way
 * (a double tap on the heart) sends nothing, so it neither asks twice nor undoes the first. The
 * answer is said only while `page` stands.
 */
function favoriteMiddlewares(page: BuildContext): Middleware<ZQGoodsDetailPageState>[] {
  // Shared by both kinds of tap, so a cancel is also dropped while a favourite is still running,
  // and the other way round.
  const once = new SubmitOnce();
  const send = (what: string, request: () => Promise<void>): void => {
    if (once.isRunning) {
      log.debug(`${what} tap dropped: the last one is still on its way`);
      return;
    }
    report(once.run(request), what);
  };
  // Neither handler takes next, so the request actions stop here and the reducer learns of a
  // change only from the response actions. The heart therefore changes after the server's answer,
  // not at the tap.
  return [
    new TypedMiddleware(FavoriteGoodsRequestAction, (store: PageStore, action: FavoriteGoodsRequestAction) =>
      send("favourite", () =>
        HttpService.of(ZQGoodsDetailApi.addFavoriteUrl)
          .addParams(action.getParams())
          .onSuccess(() => {
            store.dispatch(new FavoriteGoodsResponseAction());
            store.dispatch(new FavoriteSuccessBubbleShouldShowAction(true));
            new Timer(FAVORITE_BUBBLE_MS, () =>
              store.dispatch(new FavoriteSuccessBubbleShouldShowAction(false)),
            );
          })
          .doPost(),
      ),
    ),
    new TypedMiddleware(
      CancelFavoriteGoodsRequestAction,
      (store: PageStore, action: CancelFavoriteGoodsRequestAction) =>
        send("cancel favourite", () =>
          HttpService.of(ZQGoodsDetailApi.cancelFavoriteUrl)
            .addParams(action.getParams())
            .onSuccess(() => {
              ToastManager.toastForPage(page, "已取消收藏");
              store.dispatch(new CancelFavoriteGoodsResponseAction());
            })
            .doPost(),
        ),
    ),
  ];
}

/**
 * Keeps no state of its own, so one instance can serve several page stores, unlike the load and
 * favourite middlewares.
 */
const selectedSkuMiddleware = new TypedMiddleware(
  SelectedSkuAction,
  (store: PageStore, action: SelectedSkuAction, next) => {
    // The selection goes on to the reducer first, because the coupon answer is compared with the
    // SKU selected in the state.
    next(action);
    requestSkuCoupons(store, action.sku);
  },
);

/** The middlewares of the store of `page`, in their order; made fresh for each page store. */
export function goodsDetailMiddlewares(page: BuildContext): Middleware<ZQGoodsDetailPageState>[] {
  return [loadMiddleware(), ...favoriteMiddlewares(page), selectedSkuMiddleware];
}
