/*
 * Posts one analytics event per call, carrying the caller's `entrance` string as an extra.
 */
import { EvtrakEvent } from "@zq/zq_common";

/** The profile pages' click event. */
export const MyProfileLogUtils = Object.freeze({
  logPageClick(entrance: string): void {
    EvtrakEvent.obtain("personal_profile_page_click").setStringExtra("entrance", entrance).postEvent();
  },
});
