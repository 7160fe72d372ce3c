/*
 * Turns the service registry's loosely typed request for a goods page into a call of the page
 * hook, with a log map filled from the goods.
 */
import type { Goods } from "@zq/zq_model";
import type { ILessonDetailService } from "@zq/zq_service_manager";
import { featureHooks } from "../common/launch_manager/feature_hooks.ts";

const GOODS_CELL_TYPE = 9;

export class LessonDetailServiceImpl implements ILessonDetailService {
  openGoodsDetailPage(
    goods: unknown,
    anchorSkuId: bigint | undefined,
    enterFrom: string,
    extra: Readonly<Record<string, unknown>>,
    source: string,
  ): void {
    const model = goods as Goods | undefined;
    const course = model ? model.defaultSkuInfo?.courseInfo : undefined;
    // `extra` is spread last, so its keys win over the ones set here; a `source` inside it
    // replaces the `source` argument. Without goods, the fields read from them are undefined.
    const logExtra: Record<string, unknown> = {
      source,
      enter_from: enterFrom,
      goods_id: model?.goodsIdStr,
      anchorSkuId,
      goods_type: model?.goodsType === undefined ? undefined : String(model.goodsType),
      course_id: course?.courseId,
      course_version_id: course?.version,
      ...extra,
    };
    featureHooks.pages.jumpToGoodsDetailPage.call(model?.goodsId, GOODS_CELL_TYPE, model?.version, logExtra);
  }
}
