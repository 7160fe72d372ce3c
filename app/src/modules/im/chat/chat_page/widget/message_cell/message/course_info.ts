import { field, identityModel } from "@zq/zq_model";
import "./course_info.gen.ts";

const { int, text } = field;

/** The body of a shared course card. */
export class CourseInfo extends identityModel("CourseInfo", {
  coverUri: text("coverUri"),
  cover: text("cover"),
  title: text("title"),
  linePrice: int("line_price"),
  schema: text("schema"),
  limit: int("limit"),
  shareType: int("share_type"),
  goodsId: text("goods_id"),
  skuTitle: text("sku_title"),
  skuId: text("sku_id"),
  price: int("price"),
}) {}

/** The cover's media key: "coverUri", else the path of "cover" between ".com/" and "~". */
export function courseCoverKey(info: CourseInfo): string | undefined {
  if (info.coverUri !== undefined && info.coverUri !== "") return info.coverUri;
  const cover = info.cover;
  if (cover === undefined) return undefined;
  const start = cover.indexOf(".com/");
  if (start < 0) return undefined;
  const end = cover.indexOf("~", start);
  if (end < 0) return undefined;
  return cover.slice(start + 5, end);
}

/** Fen shown in yuan: 1200 as 12, 1250 as 12.5, 1999 as 19.99. */
export function yuan(fen: number): string {
  return String(fen / 100);
}

/** A card without its body counts as free. */
export function isFree(info: CourseInfo | undefined): boolean {
  return info === undefined || (info.shareType ?? 0) === 0;
}

/** The link a tap opens: a priced offer's link carries the goods and where the visit came from. */
export function courseSchema(info: CourseInfo | undefined): string | undefined {
  const schema = info?.schema;
  if (schema === undefined || schema === "") return undefined;
  if (isFree(info)) return schema;
  const goodsId = encodeURIComponent(info?.goodsId ?? "");
  return `${schema}&goods_id=${goodsId}&source=group_good_card&enter_from=group_good_card`;
}
