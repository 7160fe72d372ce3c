/*
 * Joins the shared API host with the sales page's request paths and keeps each finished address in
 * a module variable for later reads.
 */
import { NetworkConstant } from "@zq/zq_common";

let detailInfoUrl: string | undefined;
let addFavoriteUrl: string | undefined;
let cancelFavoriteUrl: string | undefined;

/** The sales page's endpoints, each made on first use. */
export const ZQGoodsDetailApi = Object.freeze({
  // The host is read at the first access, not at import, and a later change of it no longer
  // reaches this address.
  get detailInfoUrl(): string {
    detailInfoUrl ??= `${NetworkConstant.apiHostWithHttps}zq/cell/detail/`;
    return detailInfoUrl;
  },

  get addFavoriteUrl(): string {
    addFavoriteUrl ??= `${NetworkConstant.apiHostWithHttps}zq/favorite/goods/add/`;
    return addFavoriteUrl;
  },

  get cancelFavoriteUrl(): string {
    cancelFavoriteUrl ??= `${NetworkConstant.apiHostWithHttps}zq/favorite/goods/del/`;
    return cancelFavoriteUrl;
  },
});
