import { isJsonObject, type JsonObject, type JsonValue, Rating } from "@zq/zq_model";

const DECIMAL = /^[+-]?\d+$/;

/** A decimal text read as an integer; 0 when it is none. */
function decimalOrZero(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 0;
}

function countOf(value: JsonValue): number {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "bigint") return Number(value);
  return decimalOrZero(String(value));
}

/** One page of a goods' ratings, with the count of every level the server knows of. */
export class RatingsListResponse {
  constructor(
    readonly ratings: Rating[] | undefined,
    readonly hasMore: boolean | undefined,
    readonly scoreLevelTotal: Map<number, number> | undefined,
  ) {}

  static intMapFromJson(value: JsonValue | undefined): Map<number, number> | undefined {
    if (!isJsonObject(value ?? undefined)) return undefined;
    const map = new Map<number, number>();
    for (const [key, count] of Object.entries(value as JsonObject))
      map.set(decimalOrZero(key), countOf(count));
    return map;
  }

  /** A null element of "ratings" is dropped: no null rating may reach the lists. */
  static fromJson(json: JsonObject): RatingsListResponse {
    const list = json.ratings;
    if (list !== undefined && list !== null && !Array.isArray(list))
      throw new TypeError('"ratings" is no list');
    const ratings = list?.filter(isJsonObject).map((each) => Rating.fromJson(each));
    const hasMore = json.has_more;
    if (hasMore !== undefined && hasMore !== null && typeof hasMore !== "boolean")
      throw new TypeError('"has_more" is no boolean');
    return new RatingsListResponse(
      ratings,
      hasMore ?? undefined,
      RatingsListResponse.intMapFromJson(json.score_level_total),
    );
  }
}
