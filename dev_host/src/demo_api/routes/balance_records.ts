import { coinRecordJson, coinStatement } from "../coin_statement.ts";
import { catalogue } from "../demo_catalogue.ts";
import { type ApiReply, success } from "../envelope.ts";

const PAGE_SIZE = 20;

/** Reads a non-negative whole number parameter, else `fallback`. */
function count(params: URLSearchParams, key: string, fallback: number): number {
  const value = Number(params.get(key) ?? "");
  return Number.isSafeInteger(value) && value >= 0 ? value : fallback;
}

/** GET "zq/trade/balance/records" with "offset" and "limit": one page of the coin statement, newest first. */
export async function balanceRecords(params: URLSearchParams): Promise<ApiReply> {
  const all = coinStatement.newestFirst();
  const offset = count(params, "offset", 0);
  const limit = Math.max(1, count(params, "limit", PAGE_SIZE));
  const goods = await catalogue();
  const page = all
    .slice(offset, offset + limit)
    .map((entry) => coinRecordJson(entry, String(goods.goodsById(entry.goodsId)?.title ?? "")));
  const next = offset + page.length;
  return success(JSON.stringify({ records: page, has_more: next < all.length, next_offset: next }));
}
