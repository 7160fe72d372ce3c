import type { IapProduct } from "@zq/zq_model";
import { TradeConfigManager } from "../../trade_config/trade_config_manager.ts";

/** Products beyond this many sit folded under "其他金额". */
export const VISIBLE_PRODUCTS = 6;

function priceOf(product: IapProduct): number {
  return product.price ?? 0;
}

/** The six dearest first, then the rest, each part in its own order. */
function rotateDearestFirst(list: readonly IapProduct[]): IapProduct[] {
  const split = list.length - VISIBLE_PRODUCTS;
  return [...list.slice(split), ...list.slice(0, split)];
}

/** The products in offer order for a shortfall, from a list in ascending price. */
export function arrangeForShortfall(list: readonly IapProduct[], shortfall: number): IapProduct[] {
  const n = list.length;
  if (n <= VISIBLE_PRODUCTS) return [...list];
  if (shortfall <= priceOf(list[0]!)) return [...list];
  if (shortfall >= priceOf(list[n - 1]!)) return rotateDearestFirst(list);
  let k = 0;
  for (let i = 0; i <= n - 2; i++) {
    if (priceOf(list[i]!) <= shortfall && shortfall < priceOf(list[i + 1]!)) {
      k = i;
      break;
    }
  }
  if (k <= 2) return [...list];
  if (n - 1 - k <= 3) return rotateDearestFirst(list);
  return [...list.slice(k - 2, k + 4), ...list.slice(0, k - 2), ...list.slice(k + 4)];
}

/**
 * The position the recharge sheet picks first: the first product covering `needAmount`, else the
 * sixth of a longer list, else the last one; none for an empty list.
 */
export function defaultRechargeIndex(
  products: readonly IapProduct[],
  needAmount: number,
): number | undefined {
  if (products.length === 0) return undefined;
  const covering = products.findIndex((product) => priceOf(product) >= needAmount);
  if (covering >= 0) return covering;
  return products.length > VISIBLE_PRODUCTS ? VISIBLE_PRODUCTS - 1 : products.length - 1;
}

/** The configuration's products that were read, in its order. */
export function configuredProducts(): IapProduct[] {
  return TradeConfigManager.getInstance().products.filter((product) => product !== undefined);
}

/** The recharge products a checkout or an order offers, arranged for what its balance lacks. */
export class IAPRechargeViewModel {
  products: readonly IapProduct[] = [];

  sortIAPProducts(shortfall: number): void {
    this.products = arrangeForShortfall(configuredProducts(), shortfall);
  }
}
