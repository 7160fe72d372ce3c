/*
 * Builds the rating post's address on its first read and keeps it for later ones.
 */
import { NetworkConstant } from "@zq/zq_common";

let createRatingUrl: string | undefined;

export const ZQEvaluationPublishApi = Object.freeze({
  get createRatingUrl(): string {
    createRatingUrl ??= `${NetworkConstant.apiHostWithHttps}zq/rating/post/`;
    return createRatingUrl;
  },
});
