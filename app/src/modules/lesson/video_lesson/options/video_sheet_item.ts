import type { BuildContext } from "@zq/platform";

/** One round icon of the more-options sheet. */
export interface VideoSheetItem {
  readonly icon: string;
  readonly title: string;
  /** #888888 when absent. */
  readonly titleColor?: string;
  readonly onTap: (context: BuildContext) => void;
  /** Regular when absent. */
  readonly titleWeight?: number;
}
