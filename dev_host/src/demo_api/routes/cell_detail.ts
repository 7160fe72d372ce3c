import { catalogue } from "../demo_catalogue.ts";
import { type ApiReply, failure, success } from "../envelope.ts";
import { salesGoodsJson } from "../sales_goods.ts";
import { favoriteFlag } from "./favorite_goods.ts";
import { lessonCellData } from "./im_share_cards.ts";
import { ratingInfoOf } from "./ratings.ts";

const ID = /^\d{1,19}$/;
const GOODS_NOT_FOUND = 10004;
const LESSON_CELL = "14";

/** "zq/cell/detail/": the cell of one goods of the goods fixtures, by "cell_id" = the goods id. */
export async function cellDetail(params: URLSearchParams, account: bigint | undefined): Promise<ApiReply> {
  const cellId = params.get("cell_id") ?? "";
  const cellType = params.get("cell_type") ?? "";
  if (cellType === LESSON_CELL) {
    const lesson = lessonCellData(cellId);
    return lesson === undefined
      ? failure(GOODS_NOT_FOUND, "lesson not found", "课时不存在")
      : success(lesson);
  }
  if (ID.test(cellId)) {
    // A past term a list showed opens its course.
    const goods = (await catalogue()).goodsById(cellId);
    if (goods) {
      const type = /^\d{1,9}$/.test(cellType) ? cellType : "null";
      const flag = favoriteFlag(cellId);
      // A favourite set through the demo shows in every later answer.
      const value = { ...goods };
      if (flag !== undefined) value.is_favorite = flag;
      value.rating_info = await ratingInfoOf(goods);
      const text = salesGoodsJson(value, account);
      return success(`{"cell_data":{"cell_type":${type},"cell_id":${cellId},"goods":${text}}}`);
    }
  }
  return failure(GOODS_NOT_FOUND, "goods not found", "课程不存在或已下架");
}
