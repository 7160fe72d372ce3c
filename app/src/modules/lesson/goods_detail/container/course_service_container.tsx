/*
 * Lists the selected SKU's services as cells inside one large button and opens an explanatory
 * sheet on tap. The store connector supplies a view model; its type numbers are looked up in
 * `COURSE_SERVICE_TYPES` for name and icon. A tap hands that same view model to `openSheet`, which
 * logs the click, settles playback and the floating bar, and then builds the sheet's own view
 * model from the same cell and SKU.
 */
import type { BuildContext } from "@zq/platform";
import { StoreConnector } from "@zq/tamber_redux";
import { LastStudyFloatChannel } from "@zq/zq_common";
import type { ReactNode, RefObject } from "react";
import { ZQGoodsDetailLogger } from "../logger/goods_detail_logger.ts";
import { PauseVideoAction } from "../redux/goods_detail_actions.ts";
import { ZQGoodsDetailABUtils } from "../utils/goods_detail_ab_utils.ts";
import { showCourseServiceSheet } from "../widget/course_service_list.tsx";
import {
  COURSE_SERVICE_TYPES,
  ZQGoodsDetailCourseServiceContainerViewModel,
  ZQGoodsDetailCourseServiceListViewModel,
} from "./course_service_view_model.ts";

type LogMap = Readonly<Record<string, unknown>>;

/**
 * The sheet gets a view model built at the time of the tap, with `refundOnly` false so that its
 * data list is the services and not the empty refund list.
 */
function openSheet(
  context: BuildContext,
  viewModel: ZQGoodsDetailCourseServiceContainerViewModel,
  logParams: LogMap,
): void {
  ZQGoodsDetailLogger.logCourseServiceClick(logParams);
  // The mini player keeps playing over the sheet.
  if (!viewModel.pipShowing) viewModel.store.dispatch(new PauseVideoAction());
  LastStudyFloatChannel.dismissLastStudyFloatBar(false);
  showCourseServiceSheet(
    context,
    new ZQGoodsDetailCourseServiceListViewModel(viewModel.cellInfo, viewModel.selectedSku, false),
  );
}

/**
 * A missing type, or a number not in the table, still yields a cell of full width with nothing in
 * it, so the later services keep their columns. On a 375 px screen a cell is (375 - 32) / 3, about
 * 114 px, the 32 being the side paddings.
 */
function serviceItem(type: number | undefined, index: number): ReactNode {
  const service = type === undefined ? undefined : COURSE_SERVICE_TYPES[type];
  return (
    <span
      key={index}
      data-testid="course-service-cell"
      style={{
        width: "calc((100vw - 32px) / 3)",
        display: "flex",
        alignItems: "center",
        gap: 8,
        marginBottom: 12,
        fontSize: 14,
        color: "#222222",
      }}
    >
      {service !== undefined && (
        <>
          <img src={service.icon} alt="" style={{ width: 16, height: 16, flexShrink: 0 }} />
          <span>{service.name}</span>
        </>
      )}
    </span>
  );
}

/** "学习服务": the course's services in rows of three; a tap explains each in a sheet. */
export function ZQGoodsDetailCourseServiceContainer({
  logParams,
  sectionKey,
}: {
  readonly logParams: LogMap;
  readonly sectionKey?: RefObject<HTMLDivElement | null> | undefined;
}): ReactNode {
  // The outer div is rendered even when the builder returns null, so `sectionKey` points to an
  // element, possibly an empty one, while the section is mounted.
  return (
    <div ref={sectionKey}>
      <StoreConnector<ZQGoodsDetailCourseServiceContainerViewModel>
        converter={ZQGoodsDetailCourseServiceContainerViewModel.from}
        builder={(context, viewModel) => {
          const types = viewModel.serviceTypeList;
          // Two independent reasons to show nothing: no service left after the hidden types are
          // filtered out, or the cell switched off by the AB flag. The flag is read during the
          // build, so a later change shows only at the next one.
          if (types.length === 0 || !ZQGoodsDetailABUtils.courseServiceCellEnabled) return null;
          return (
            <button
              type="button"
              data-testid="course-service"
              onClick={() => openSheet(context, viewModel, logParams)}
              style={{ all: "unset", display: "block", width: "100%", background: "#FFFFFF" }}
            >
              <div style={{ height: 8, background: "#F5F5F5" }} />
              <div style={{ display: "flex", alignItems: "center", padding: "16px 16px 0" }}>
                <span style={{ flex: 1, fontSize: 18, fontWeight: 500, color: "#222222" }}>学习服务</span>
                <img src="assets/images/goods_detail/arrow.png" alt="" style={{ width: 12, height: 12 }} />
              </div>
              <div style={{ display: "flex", flexWrap: "wrap", padding: "16px 16px 0" }}>
                {types.map(serviceItem)}
              </div>
            </button>
          );
        }}
      />
    </div>
  );
}
