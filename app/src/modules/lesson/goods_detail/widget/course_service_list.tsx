/*
 * Builds the bottom sheet that explains a course's services and opens it over a page. The opening
 * function hands the view model and a close callback to the sheet component, which picks one of
 * two layouts and passes the callback on to the shared header. A layout with nothing to list
 * answers null, and the component then draws no sheet box either. Both layouts take missing
 * descriptions from the same table, looked up by the service's name.
 */
import type { BuildContext } from "@zq/platform";
import { ChannelPlatform } from "@zq/zq_common";
import type { CSSProperties, ReactNode } from "react";
import { showNestScrollBottomSheet } from "../../../../common/uikit/bottom_sheet/nest_scroll_bottom_sheet.tsx";
import {
  COURSE_SERVICE_DESCRIPTIONS,
  COURSE_SERVICE_TYPES,
  type ZQGoodsDetailCourseServiceListViewModel,
} from "../container/course_service_view_model.ts";
import { goodsDetailLog as log } from "../logger/goods_detail_logger.ts";
import { ZQGoodsDetailABUtils } from "../utils/goods_detail_ab_utils.ts";

/**
 * Hidden overflow also lets a flex item shrink below its text's width, so a long name ends in an
 * ellipsis instead of widening its row.
 */
const ONE_LINE: CSSProperties = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" };
const TITLE: CSSProperties = { ...ONE_LINE, fontSize: 16, fontWeight: 500, color: "#222222" };
const DESCRIPTION: CSSProperties = { marginTop: 8, fontSize: 14, color: "#888888", lineHeight: 1.4 };
// Six services or more scroll within half the screen.
const SCROLLING_FROM = 6;

/**
 * The empty 20 px span on the left balances the 20 px close button on the right; without it the
 * title would sit off centre.
 */
function SheetHeader({
  title,
  onClose,
}: {
  readonly title: string;
  readonly onClose: () => void;
}): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center", padding: "16px 16px 20px" }}>
      <span style={{ width: 20, height: 20 }} />
      <span style={{ flex: 1, textAlign: "center", fontSize: 17, fontWeight: 700, color: "#222222" }}>
        {title}
      </span>
      <button
        type="button"
        aria-label="关闭"
        data-testid="course-service-close"
        onClick={onClose}
        style={{ all: "unset", width: 20, height: 20, borderRadius: 10, background: "#CCCCCC" }}
      >
        <img src="assets/images/goods_detail/image_back_arrow.png" alt="" style={{ width: 20, height: 20 }} />
      </button>
    </div>
  );
}

/**
 * The text is cut after two lines, which needs the three WebKit box properties and the hidden
 * overflow together. Its width limit of 116 less than the window equals 32 of side margins, 24 of
 * padding and 60 for the label's five characters at 12 px.
 */
function PeriodBox({ text }: { readonly text: string }): ReactNode {
  return (
    <div
      data-testid="course-service-period"
      style={{ margin: "0 16px 16px", padding: 12, borderRadius: 8, background: "#F7F8FA", display: "flex" }}
    >
      <span
        style={{
          fontSize: 12,
          fontWeight: 700,
          color: "#222222",
          flexShrink: 0,
          marginTop: ChannelPlatform.isIos() ? 1 : 0,
        }}
      >
        服务周期：
      </span>
      <span
        style={{
          fontSize: 12,
          color: "#555555",
          maxWidth: "calc(100vw - 116px)",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {text}
      </span>
    </div>
  );
}

/** Layout B, "学习服务": every service of the course with its icon and meaning, and the period. */
function serviceTypesLayout(
  viewModel: ZQGoodsDetailCourseServiceListViewModel,
  onClose: () => void,
): ReactNode {
  const types = viewModel.serviceTypeList;
  if (types.length === 0) return null;
  const period = viewModel.servicePeriodString;
  const items = types.map((type, index) => {
    // An undefined type, or one the table does not know, becomes an empty div without the item's
    // padding, so it takes no visible room.
    const service = type === undefined ? undefined : COURSE_SERVICE_TYPES[type];
    // A list may name one type twice: the position is the key.
    // biome-ignore lint/suspicious/noArrayIndexKey: fixed order
    if (service === undefined) return <div key={index} />;
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: fixed order
      <div key={index} data-testid="course-service-item" style={{ padding: "0 16px 20px" }}>
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <img src={service.icon} alt="" style={{ width: 16, height: 16, flexShrink: 0 }} />
          <span style={TITLE}>{service.name}</span>
        </div>
        <div style={{ ...DESCRIPTION, paddingLeft: 24 }}>
          {COURSE_SERVICE_DESCRIPTIONS[service.name] ?? ""}
        </div>
      </div>
    );
  });
  // The raw list is counted, entries drawn as empty divs included. Five types let the sheet grow
  // with its content; six fix the box at half the window's height, even if the items would need
  // less.
  const scrolls = types.length >= SCROLLING_FROM;
  return (
    <>
      <SheetHeader title="学习服务" onClose={onClose} />
      {period.length > 0 && <PeriodBox text={period} />}
      <div
        data-testid="course-service-items"
        data-scrolls={scrolls}
        style={scrolls ? { height: "50vh", overflowY: "auto" } : undefined}
      >
        {items}
      </div>
    </>
  );
}

/**
 * An item without a title draws nothing. An empty description falls back to the table's text for
 * that title, and to blank text when the table has none; the refund rule brings its own detail,
 * while the service names pass "" to get the fallback.
 */
function DotItem({
  title,
  description,
}: {
  readonly title: string;
  readonly description: string;
}): ReactNode {
  if (title.length === 0) return null;
  const text = description.length > 0 ? description : (COURSE_SERVICE_DESCRIPTIONS[title] ?? "");
  return (
    <div data-testid="course-service-item" style={{ padding: "0 16px 20px" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span style={{ width: 6, height: 6, borderRadius: 3, background: "#0074FF", flexShrink: 0 }} />
        <span style={TITLE}>{title}</span>
      </div>
      <div style={{ ...DESCRIPTION, paddingLeft: 14 }}>{text}</div>
    </div>
  );
}

/** Layout A, "课程服务": the goods' refund rule first, then the services its type promises. */
function serviceNamesLayout(
  viewModel: ZQGoodsDetailCourseServiceListViewModel,
  onClose: () => void,
): ReactNode {
  // The names double as React keys below, so the list must not hold the same name twice.
  const names = viewModel.getDataList();
  if (names.length === 0) return null;
  const rule = viewModel.leadingRefundRule;
  return (
    <>
      <SheetHeader title="课程服务" onClose={onClose} />
      {rule !== undefined && <DotItem title={rule.title} description={rule.detail} />}
      {names.map((name) => (
        <DotItem key={name} title={name} description="" />
      ))}
    </>
  );
}

/** The sheet of the course's services, in layout B while the services section is on, else A. */
export function ZQGoodsDetailCourseServiceList({
  viewModel,
  onClose,
}: {
  readonly viewModel: ZQGoodsDetailCourseServiceListViewModel;
  readonly onClose: () => void;
}): ReactNode {
  // A refund-only model takes layout A even while the services section is on; the switch is read
  // just when the model is not refund-only.
  const layoutB = !viewModel.refundOnly && ZQGoodsDetailABUtils.courseServiceCellEnabled;
  // The layouts are called as plain functions, not rendered as elements, so that their null can be
  // seen here. An element is never null itself, and the white rounded box would then appear with
  // nothing in it.
  const content = layoutB ? serviceTypesLayout(viewModel, onClose) : serviceNamesLayout(viewModel, onClose);
  if (content === null) return null;
  return (
    <div
      data-testid="course-service-sheet"
      data-layout={layoutB ? "B" : "A"}
      style={{ background: "#FFFFFF", borderRadius: "15px 15px 0 0", paddingBottom: 12 }}
    >
      {content}
    </div>
  );
}

/** Opens the services sheet over the page of `context`. */
export function showCourseServiceSheet(
  context: BuildContext,
  viewModel: ZQGoodsDetailCourseServiceListViewModel,
): void {
  if (context.navigator === undefined) {
    log.error("the course services sheet has no navigator to show on");
    return;
  }
  // The close button pops through the sheet's own context, not the page's. The call is not
  // awaited, so the catch turns a failed sheet into a log line instead of an unhandled rejection.
  showNestScrollBottomSheet<void>(
    (sheetContext) => (
      <ZQGoodsDetailCourseServiceList viewModel={viewModel} onClose={() => sheetContext.navigator?.pop()} />
    ),
    context,
  ).catch((error: unknown) => log.error(`the course services sheet failed: ${String(error)}`));
}
