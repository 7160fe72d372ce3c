import { type JsonObject, toId } from "@zq/zq_model";

/** The reply to a rating post: the new rating's id. */
export class ZQCreateRatingResponse {
  constructor(readonly ratingId: bigint | undefined) {}

  static fromJson(map: JsonObject): ZQCreateRatingResponse {
    const id = map.rating_id;
    if (id === undefined || id === null) return new ZQCreateRatingResponse(undefined);
    const ratingId = toId(id);
    if (ratingId === undefined) throw new TypeError('"rating_id" is no id');
    return new ZQCreateRatingResponse(ratingId);
  }
}
