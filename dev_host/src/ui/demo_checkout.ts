import { isPlainObject, jsonDecode, jsonEncode } from "@zq/platform";

/** The demo goods of fixtures/goods/goods_detail.json; its checkout opens on the SKU with materials. */
const GOODS_ID = "7310000000000000001";

type Json = Readonly<Record<string, unknown>>;

const objectOf = (value: unknown): Json => (isPlainObject(value) ? value : {});

/**
 * The goods' SKU list as the demo API sells it, which is what its sales page hands the checkout:
 * prices, discount prices and courses from the same records. JSON text, so the 19-digit ids stay whole.
 */
async function demoSkuList(): Promise<string> {
  const url = new URL("/demo_api/zq/cell/detail/", globalThis.location.href);
  url.searchParams.set("cell_id", GOODS_ID);
  url.searchParams.set("cell_type", "1");
  const reply = objectOf(jsonDecode(await (await fetch(url)).text()));
  const goods = objectOf(objectOf(objectOf(reply.data).cell_data).goods);
  return jsonEncode(Array.isArray(goods.sku_list) ? goods.sku_list : []);
}

/** The checkout's route arguments as the demo goods' sales page hands them over for its SKU with materials. */
export async function demoCheckoutParams(): Promise<Json> {
  return {
    loggerExtraKey: {
      goods_id: GOODS_ID,
      sku_id: "7313000000000000001",
      goods_version: "5",
      auto_apply_coupon: true,
      has_material: true,
      sku_price: 19900,
      course_id: "7302000000000000001",
      sku_list: await demoSkuList(),
    },
  };
}
