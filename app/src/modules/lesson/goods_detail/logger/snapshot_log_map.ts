import type { CellInfo } from "@zq/zq_model";
import { startLogMap } from "./goods_detail_log_map.ts";

/** What the order snapshot's analytics map is built from: its page arguments and loaded cell. */
export interface SnapshotLogMapSource {
  readonly logExtra: Readonly<Record<string, unknown>> | undefined;
  readonly cellType: number | undefined;
  readonly version: bigint | undefined;
  readonly cellInfo: CellInfo | undefined;
}

/**
 * The snapshot's analytics map for its sections, made new on each call. Unlike the sales page's,
 * its course, purchase and teacher keys come from the goods' default SKU.
 */
export function snapshotLogInnerMap(source: SnapshotLogMapSource): Record<string, unknown> {
  const { logExtra } = source;
  const goods = source.cellInfo?.goods;
  const sku = goods?.defaultSkuInfo;
  const course = sku?.courseInfo;
  const map = startLogMap(logExtra, source.cellType, course);
  map.is_collected = goods?.goodsExtra?.isFavorite === true ? 1 : 0;
  if (source.version !== undefined) map.course_version_id = source.version;
  map.goods_id = goods?.goodsId?.toString() ?? "";
  map.is_bought = sku?.tradeInfo?.status === 2 || sku?.receiveInfo?.isReceived === true ? "1" : "0";
  const rank = goods?.rankInfo;
  if ((rank?.rankLabel ?? "").length > 0) {
    map.is_ranklist = "1";
    map.ranklist_category = rank?.rankName ?? "";
    map.ranklist_position = rank?.rankPos === undefined ? "" : String(rank.rankPos);
  } else {
    map.is_ranklist = "0";
  }
  map.is_contain_try = course?.firstTrialLesson !== undefined ? "1" : "0";
  map.teacher_id = course?.mainTeacher?.uidStr ?? null;
  map.price = sku?.priceYuan ?? 0;
  if (logExtra !== undefined) {
    map.cell_content_type = logExtra.cell_content_type ?? "";
    map.event_ext = logExtra.event_ext ?? "";
    map.rank_index = logExtra.rank_index ?? -1;
    map.req_id = logExtra.req_id ?? "";
  }
  return map;
}
