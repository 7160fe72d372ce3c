import { type ApiReply, failure, success } from "../envelope.ts";
import { readFixtures } from "../fixtures.ts";

const ID = /^\d{1,19}$/;
const GOODS_NOT_FOUND = 10004;
const NOT_FREE = 20006;
const FREE = 5;

let nextOrderNo = 7330000000000000500n;

/** Whether the fixture's SKU of that id (or its default SKU) is a free course. */
function isFreeSku(goods: Readonly<Record<string, unknown>>, skuId: string | null): boolean {
  const wanted = skuId ?? String(goods.default_sku_id);
  const skus = Array.isArray(goods.sku_list) ? (goods.sku_list as Record<string, unknown>[]) : [];
  const sku = skus.find((entry) => String(entry.sku_id) === wanted);
  const purchase = sku?.purchase_info as Record<string, unknown> | undefined;
  return purchase?.button_status === FREE;
}

/** POST "zq/trade/order/create": a free enrolment in a goods of the fixtures whose SKU is free. */
export async function freeOrderCreate(params: URLSearchParams): Promise<ApiReply> {
  const goodsId = params.get("goods_id") ?? "";
  if (!ID.test(goodsId)) return failure(GOODS_NOT_FOUND, "goods not found", "课程不存在或已下架");
  const goods = (await readFixtures("goods")).find((fixture) => String(fixture.value.goods_id) === goodsId);
  if (!goods) return failure(GOODS_NOT_FOUND, "goods not found", "课程不存在或已下架");
  if (!isFreeSku(goods.value, params.get("sku_id"))) return failure(NOT_FREE, "not free", "该课程不是免费课");
  const orderNo = nextOrderNo++;
  const expire = Math.floor(Date.now() / 1000) + 900;
  return success(`{"order_no":${orderNo},"pay_expire_time":${expire}}`);
}
