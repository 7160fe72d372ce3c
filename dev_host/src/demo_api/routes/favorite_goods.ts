import { type ApiReply, failure, success } from "../envelope.ts";

const ID = /^\d{1,19}$/;
const BAD_PARAMS = 10002;

/** The favourite flag of each goods the demo was told about, by goods id text. */
const favorites = new Map<string, boolean>();

export function favoriteFlag(goodsId: string): boolean | undefined {
  return favorites.get(goodsId);
}

/** The goods ids of a JSON list, each an id or an object with "goods_id"; none when the text is not one. */
function goodsIds(text: string | null, fromObjects: boolean): string[] | undefined {
  if (text === null) return undefined;
  // Ids are read as written: 19 digits do not survive a JSON number.
  const pattern = fromObjects ? /"goods_id"\s*:\s*"?(\d{1,19})"?/g : /(\d{1,19})/g;
  if (!text.trim().startsWith("[")) return undefined;
  const ids = [...text.matchAll(pattern)].map((match) => match[1]!).filter((id) => ID.test(id));
  return ids.length > 0 ? ids : undefined;
}

function keep(ids: string[] | undefined, flag: boolean): ApiReply {
  if (ids === undefined) return failure(BAD_PARAMS, "invalid params", "参数错误");
  for (const id of ids) favorites.set(id, flag);
  return success("{}");
}

/** POST "zq/favorite/goods/add/" with "goods_indexs" = [{"goods_id", "version"}]. */
export async function favoriteGoodsAdd(params: URLSearchParams): Promise<ApiReply> {
  return keep(goodsIds(params.get("goods_indexs"), true), true);
}

/** POST "zq/favorite/goods/del/" with "goods_ids" = [id, ...]. */
export async function favoriteGoodsDel(params: URLSearchParams): Promise<ApiReply> {
  return keep(goodsIds(params.get("goods_ids"), false), false);
}
