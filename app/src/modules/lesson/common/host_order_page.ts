import { Goods, isJsonObject, parseJsonText } from "@zq/zq_model";
import { ZQVideoLessonHelper } from "../video_lesson/zq_video_lesson_helper.ts";

/** The host's purchase request: its goods decoded, bought at their default SKU. */
export function openHostOrderPage(goodsJson: string, logExtra: Record<string, unknown> | undefined): void {
  const json = parseJsonText(goodsJson);
  if (!isJsonObject(json)) throw new TypeError('"goods" is not a goods object');
  const goods = Goods.fromJson(json);
  ZQVideoLessonHelper.jumpToOrderPage(goods, goods.defaultSkuId, logExtra);
}
