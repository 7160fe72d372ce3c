/*
 * Shows the course of an order by stacking layers in one full-size box: the scrolling sections, an
 * error page, a loading indicator and the title bar. The load view model's flags decide which
 * layers are drawn, and a load is started on init and again by the retry button. One scroll
 * controller links the scrolling layer to the title bar, and a visibility state tells the header
 * pager whether the page is in view. The outer component only fixes the text scale before the
 * content is built.
 */
import { MediaQuery, useBuildContext, useMaybeMediaQuery, viewName } from "@zq/platform";
import { StoreConnector } from "@zq/tamber_redux";
import { EmptyPage, EmptyState, KXObserveVisibilityState, ZQPageLoading } from "@zq/zq_common";
import type { CellInfo } from "@zq/zq_model";
import { useViewState } from "@zq/zq_safe";
import { type ReactNode, useState } from "react";
import { BackArrowButton } from "../../../../common/uikit/widgets/back_arrow_button.tsx";
import { ZQGoodsDetailCourseDetailInfoContainer } from "../detail_info/course_detail_info_container.tsx";
import { snapshotLogInnerMap } from "../logger/snapshot_log_map.ts";
import { ZQGoodsDetailCourseOpacityContainer } from "../widget/course_opacity_container.tsx";
import { DetailScrollController } from "../widget/detail_scroll_controller.ts";
import { ZQGoodsDetailCourseIntroContainer } from "./course_intro_container.tsx";
import { ZQGoodsCourseOutlineContainer } from "./course_outline_container.tsx";
import { ZQGoodsDetailCourseServiceContainer } from "./course_service_container.tsx";
import type { GoodsDetailContainerProps } from "./goods_detail_container.tsx";
import { GoodsDetailLoadViewModel } from "./goods_detail_load_view_model.ts";
import { ZQGoodsDetailPagerContainer } from "./pager_container.tsx";
import { ZQGoodsDetailTeacherInfoContainer } from "./teacher_info_container.tsx";

/**
 * Shared by the root, the scrolling layer and the error layer, which therefore cover the same area
 * and rely on their order in the markup for what lies on top.
 */
const FILL = { position: "absolute", inset: 0 } as const;

/**
 * Builds the analytics map for the pager, intro, teacher and outline sections. It is worked out in
 * each build because the cell may still be undefined in an earlier one. The service section takes
 * the raw `logExtra` instead.
 */
function sectionLogMap(
  props: GoodsDetailContainerProps,
  cellInfo: CellInfo | undefined,
): Record<string, unknown> {
  const { logExtra, cellType, version } = props;
  return snapshotLogInnerMap({ logExtra, cellType, version, cellInfo });
}

/** The snapshot's visibility, from its container, the route and the app; the header pager follows it. */
class SnapShotContainerState extends KXObserveVisibilityState {
  /**
   * The new visibility is not passed along; the rebuild reads `isVisible` again and hands it to
   * the pager. Without this call the pager would keep the value of the last build.
   */
  override onVisibilityChange(): void {
    this.updateUI();
  }
}

/** The order snapshot: the course of an order, read-only, under a plain title bar. */
export function ZQGoodsDetailSnapShotContainer(props: GoodsDetailContainerProps): ReactNode {
  const media = useMaybeMediaQuery();
  // The content is a component of its own so that its hooks run below the MediaQuery and not above
  // it.
  const page = <SnapShotContent {...props} />;
  // The system font size does not change the snapshot, as it does not change the sales page.
  return media === undefined ? page : <MediaQuery data={{ ...media, textScaleFactor: 1 }}>{page}</MediaQuery>;
}

function SnapShotContent(props: GoodsDetailContainerProps): ReactNode {
  const context = useBuildContext();
  const state = useViewState(() => new SnapShotContainerState());
  // The lazy initializer keeps one controller across rebuilds. The scrolling layer attaches to it
  // and the title bar receives the same object, so both must go on sharing it.
  const [scroll] = useState(() => new DetailScrollController());
  // The first load and the retry send the same request. The view model is a parameter because
  // `onInit` runs with one made straight from the stores, while the retry uses the one of the
  // current build.
  const load = (viewModel: GoodsDetailLoadViewModel) =>
    viewModel.reload(props.cellId, props.cellType, props.version, props.anchorSkuId);
  return (
    <StoreConnector<GoodsDetailLoadViewModel>
      converter={GoodsDetailLoadViewModel.from}
      onInit={(stores) => load(GoodsDetailLoadViewModel.from(stores))}
      builder={(_context, viewModel) => {
        // Any non-empty message counts as a failure. It is tested apart from the content and
        // loading flags, so the layers do not exclude one another here.
        const failed = viewModel.errorMessage.length > 0;
        // The title bar with its back button is drawn only together with the content. A failed
        // load opened from the classroom therefore gets its own back arrow, and its zIndex of 4
        // keeps it above the error layer, which fills the whole box and would otherwise take its
        // taps.
        return (
          <div
            {...viewName("ZQGoodsDetailHomePage")}
            style={{ ...FILL, background: "#FFFFFF", overflow: "hidden", fontSize: 14 }}
          >
            {props.isFromClassroom === true && failed && (
              <div
                style={{ height: 44, display: "flex", alignItems: "center", position: "relative", zIndex: 4 }}
              >
                <BackArrowButton onBack={() => context.navigator?.pop()} />
              </div>
            )}
            {viewModel.shouldShowContent && (
              <div ref={scroll.attach} onScroll={scroll.onScroll} style={{ ...FILL, overflowY: "auto" }}>
                <ZQGoodsDetailPagerContainer
                  isSnapShot
                  pageVisible={state.isVisible}
                  logParams={sectionLogMap(props, viewModel.cellInfo)}
                />
                <ZQGoodsDetailCourseIntroContainer
                  isSnapShot
                  logParams={sectionLogMap(props, viewModel.cellInfo)}
                  sectionKey={props.headKey}
                />
                <ZQGoodsDetailTeacherInfoContainer
                  canOpenTeacherPage={false}
                  logParams={sectionLogMap(props, viewModel.cellInfo)}
                />
                <ZQGoodsCourseOutlineContainer
                  sectionKey={props.outlineKey}
                  isSnapShot
                  logParams={sectionLogMap(props, viewModel.cellInfo)}
                />
                <ZQGoodsDetailCourseServiceContainer
                  logParams={props.logExtra ?? {}}
                  sectionKey={props.serviceKey}
                />
                <ZQGoodsDetailCourseDetailInfoContainer sectionKey={props.detailKey} />
              </div>
            )}
            {failed && (
              <div style={{ ...FILL, display: "flex", alignItems: "center", justifyContent: "center" }}>
                <EmptyPage
                  state={EmptyState.NetWorkError}
                  errorImageAsset="assets/images/ic_network_error.png"
                  errorText="网络异常"
                  retryText="点击重试"
                  onRetry={() => load(viewModel)}
                />
              </div>
            )}
            {viewModel.isLoading && <ZQPageLoading />}
            {viewModel.shouldShowContent && (
              <ZQGoodsDetailCourseOpacityContainer
                {...props}
                viewModel={undefined}
                scrollController={scroll}
                cellInfo={viewModel.cellInfo}
                errorMessage={viewModel.errorMessage}
                snapshotMode
                logInnerMap={undefined}
                isBought={false}
                scrollTargetWidget={undefined}
                onBack={() => context.navigator?.pop()}
              />
            )}
          </div>
        );
      }}
    />
  );
}
