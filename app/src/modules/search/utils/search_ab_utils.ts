import { VantorChannel } from "@zq/zq_common";

export const SearchABUtils = Object.freeze({
  /** Whether the course tab shows its sort and price filter; reading it reports the exposure. */
  isSearchSortEnable(): boolean {
    return VantorChannel.isSearchFilterEnable;
  },
});
