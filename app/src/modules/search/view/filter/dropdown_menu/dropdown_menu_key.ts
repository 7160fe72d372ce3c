import { GlobalKey } from "@zq/platform";
import type { DropdownMenuState } from "@zq/zq_common";

/** The search filter's one panel, which the bar closes when the course tab goes: one panel at a time. */
export const dropdownMenuKey = new GlobalKey<DropdownMenuState>("dropdownMenuKey");
