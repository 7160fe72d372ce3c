/*
 * Offers the shared empty-list check as a method: undefined, null and [] all give true.
 */
import { isEmptyList } from "./common_utils.ts";

export const ListUtil = Object.freeze({
  isNullOrEmpty(list: readonly unknown[] | undefined | null): boolean {
    return isEmptyList(list);
  },
});
