import { RouterUtils } from "@zq/zq_common";

/** The host opens a new container whose route builds the sales page. */
export function jumpToGoodsDetailPage(
  cellId: bigint | undefined,
  cellType: number,
  version: bigint | undefined,
  logExtra: Readonly<Record<string, unknown>>,
): void {
  RouterUtils.jumpToNativeActivity("//detail/lesson_detail", {
    cell_id: cellId,
    cell_type: cellType,
    version,
    loggerExtraKey: logExtra,
  });
}
