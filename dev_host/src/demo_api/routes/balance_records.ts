import { type ApiReply, success } from "../envelope.ts";
import { readFixtures } from "../fixtures.ts";

const PAGE_SIZE = 20;

/** Reads a non-negative whole number parameter, else `fallback`. */
function count(params: URLSearchParams, key: string, fallback: number): number {
  const value = Number(params.get(key) ?? "");
  return Number.isSafeInteger(value) && value >= 0 ? value : fallback;
}

async function fixtureRecords(): Promise<unknown[]> {
  const [fixture] = await readFixtures("balance_records");
  const records = fixture?.value.records;
  return Array.isArray(records) ? records : [];
}

/** GET "zq/trade/balance/records" with "offset" and "limit": one page of the balance's changes, newest first. */
export async function balanceRecords(params: URLSearchParams): Promise<ApiReply> {
  const all = await fixtureRecords();
  const offset = count(params, "offset", 0);
  const limit = Math.max(1, count(params, "limit", PAGE_SIZE));
  const page = all.slice(offset, offset + limit);
  const next = offset + page.length;
  return success(JSON.stringify({ records: page, has_more: next < all.length, next_offset: next }));
}
