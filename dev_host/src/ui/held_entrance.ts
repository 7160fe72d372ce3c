import { useLayoutEffect } from "react";
import { screenHold } from "../host/screen_hold.ts";

/**
 * A host sheet holds the phone's screen as it enters, before it is drawn: the second tap of a
 * double tap on the page under it never lands on the sheet's buttons.
 */
export function useHeldEntrance(shown: boolean): void {
  useLayoutEffect(() => {
    if (shown) screenHold.hold();
  }, [shown]);
}
