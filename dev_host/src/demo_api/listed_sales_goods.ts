import { type Catalogue, goodsCopy, type ListedGoods } from "./demo_catalogue.ts";
import { salesGoods } from "./sales_goods.ts";

type Json = Record<string, unknown>;

/** One listed goods as a list card shows it to the account. */
export interface ListedSalesGoods {
  readonly entry: ListedGoods;
  /** The goods priced for the account, under the listed term's own id and title. */
  readonly goods: Json;
}

/** Every demo goods in every term, priced for the account as its sales page prices it. */
export function listedSalesGoods(all: Catalogue, account: bigint | undefined): ListedSalesGoods[] {
  // Priced once per goods: its past terms differ only in their id and title.
  const priced = new Map(all.goods.map((origin) => [origin, salesGoods(goodsCopy(origin), account)]));
  return all.listed.map((entry) => {
    const sales = priced.get(entry.origin) ?? entry.goods;
    const { goods_id, goods_id_str, title } = entry.goods;
    return { entry, goods: { ...sales, goods_id, goods_id_str, title } };
  });
}
