/*
 * Builds the flat key-value map that describes the sales page in analytics. The opener's extras go
 * in first and the page's own facts are written over them, so the order of the writes decides
 * which value survives. Keys that do not apply are either set to a default or deleted, because the
 * extras may have brought a stale value. Cover video facts depend on whether the student has
 * switched SKU, and price keys are added to the same map by TradeLogger.
 */
import { ChannelPlatform } from "@zq/zq_common";
import type { CellInfo, Course, GoodsExtra, SkuInfo, VideoInfo } from "@zq/zq_model";
import { TradeLogger } from "../../../order/utils/trade_logger.ts";

/** What the sales page's analytics map is built from: the container's inputs and view model. */
export interface LogMapSource {
  /**
   * May hold more than analytics keys: for a route without loggerExtraKey,
   * goodsDetailArgsFromRoute uses the whole parameter object as logExtra.
   */
  readonly logExtra: Readonly<Record<string, unknown>> | undefined;
  readonly cellType: number | undefined;
  readonly version: bigint | undefined;
  readonly cellInfo: CellInfo | undefined;
  readonly selectedSku: SkuInfo | undefined;
  readonly goodsExtra: GoodsExtra | undefined;
  readonly shouldShowPeloraFans: boolean;
  /** The student picked another SKU on this page. */
  readonly skuSwitched: boolean;
}

/** The course type's name in analytics: 1 live, 2 video, 3 combo, the empty text otherwise. */
export function courseTypeName(type: number | undefined): string {
  // An undefined type looks up -1, which is no key of the table, and so falls through to the empty
  // text.
  return COURSE_TYPES[type ?? -1] ?? "";
}

const COURSE_TYPES: Readonly<Record<number, string>> = { 1: "live", 2: "video", 3: "combo" };

/**
 * A video object alone is not enough; it counts only with a non-empty videoModel.
 */
function hasVideo(video: VideoInfo | undefined): boolean {
  return (video?.videoModel ?? "").length > 0;
}

/**
 * Before a switch the goods' cover comes first, then the SKU's, then the course's. After a switch
 * the goods' cover is left out. The first cover that exists is taken, even if hasVideo then
 * rejects it.
 */
function coverVideo(source: LogMapSource): VideoInfo | undefined {
  const sku = source.selectedSku;
  const course = sku?.courseInfo;
  if (source.skuSwitched) return sku?.coverVideo ?? course?.coverVideo;
  return source.cellInfo?.goods?.coverVideo ?? sku?.coverVideo ?? course?.coverVideo;
}

/**
 * Follows the choice in coverVideo: the goods' flag counts only while the goods' cover is the one
 * used, otherwise the SKU's flag does. Change both functions together.
 */
function isUploadByTeacher(source: LogMapSource): boolean {
  const goods = source.cellInfo?.goods;
  if (!source.skuSwitched && goods?.coverVideo !== undefined) return goods.isUploadCoverVideo === true;
  return source.selectedSku?.isUploadCoverVideo === true;
}

/**
 * The keys both course maps open with, in their order: where the page came from, the opener's own
 * extras, the page and cell, and the course.
 */
export function startLogMap(
  logExtra: Readonly<Record<string, unknown>> | undefined,
  cellType: number | undefined,
  course: Course | undefined,
): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  if (logExtra !== undefined) {
    // Written before the extras are copied, so an is_from_ranklist_page among them replaces it.
    map.is_from_ranklist_page = logExtra.enter_from === "ranklist" ? "1" : "0";
    Object.assign(map, logExtra);
  }
  // From here on the page's values overwrite equal keys of the extras.
  map.event_page = "course_detail";
  if (cellType !== undefined) map.cell_type = String(cellType);
  const courseId = course?.courseIdStr;
  // Without a course id neither course key is written, so values for them in the extras stay.
  if (courseId !== undefined && courseId.length > 0) {
    map.course_id = courseId;
    map.course_type = courseTypeName(course?.courseType);
  }
  return map;
}

/** The sales page's analytics map, made new on each call so that every section may add to its own. */
export function logInnerMap(source: LogMapSource): Record<string, unknown> {
  const { logExtra, selectedSku: sku } = source;
  const goods = source.cellInfo?.goods;
  const course = sku?.courseInfo;
  const teacher = course?.mainTeacher;
  // Must come first: each later write is meant to override what the extras put in the map.
  const map = startLogMap(logExtra, source.cellType, course);
  map.is_collected = source.goodsExtra?.isFavorite === true;
  if (source.version !== undefined) map.course_version_id = source.version;
  map.goods_id = goods?.goodsId?.toString() ?? "";
  map.is_coupon = sku?.hasCoupon === true ? "1" : "0";
  map.is_bought = sku?.tradeInfo?.status === 2 || sku?.receiveInfo?.isReceived === true ? "1" : "0";
  const rank = goods?.rankInfo;
  // Only a non-empty label makes the goods ranked. Otherwise the category and position are
  // deleted, since the extras may carry them from the opening page.
  if ((rank?.rankLabel ?? "").length > 0) {
    map.is_ranklist = "1";
    map.ranklist_category = rank?.rankName ?? "";
    map.ranklist_position = rank?.rankPos === undefined ? "" : String(rank.rankPos);
  } else {
    map.is_ranklist = "0";
    delete map.ranklist_category;
    delete map.ranklist_position;
  }
  map.is_contain_try = course?.firstTrialLesson !== undefined ? "1" : "0";
  // A req_id of another type than string is replaced by empty text, even though startLogMap has
  // already copied it.
  map.req_id = typeof logExtra?.req_id === "string" ? logExtra.req_id : "";
  map.teacher_id = teacher?.uidStr ?? null;
  // Without extras these three keys are absent rather than set to their defaults.
  if (logExtra !== undefined) {
    map.cell_content_type = logExtra.cell_content_type ?? "";
    map.event_ext = logExtra.event_ext ?? "";
    map.rank_index = logExtra.rank_index ?? -1;
  }
  // Platforms other than iOS are available whatever the status. On iOS only 1 and 3 are, so a
  // missing status, read as 0, gives false.
  const iapStatus = goods?.iapStatus ?? 0;
  map.is_available = !ChannelPlatform.isIos() || iapStatus === 1 || iapStatus === 3;
  map.is_quillo_fans = source.shouldShowPeloraFans;
  map.quillo_fans_num = teacher?.teacher?.teacherStatistics?.fansCount ?? 0;
  map.is_textbook = sku?.supportWithMaterial === true;
  // Adds to this map in place; the keys written below it win over any of the same name.
  TradeLogger.addPriceLogExtra(map, sku, goods);
  const isCoverVideo = hasVideo(coverVideo(source));
  map.is_cover_video = isCoverVideo;
  // is_upload has a meaning only beside a cover video, so a copy from the extras is removed when
  // there is none.
  if (isCoverVideo) map.is_upload = isUploadByTeacher(source);
  else delete map.is_upload;
  map.has_homework = (course?.studentPaperInfo?.totalCount ?? 0) >= 1 ? "1" : "0";
  map.is_selected = goods?.selectionInfo?.isSelected === true ? "1" : "0";
  map.is_verified = teacher?.teacher?.hasSelected === true ? "1" : "0";
  map.has_portfolio = (teacher?.teacher?.opus?.length ?? 0) > 0 ? "1" : "0";
  return map;
}
