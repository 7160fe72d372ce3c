import { useBuildContext } from "@zq/platform";
import { StoreConnector } from "@zq/tamber_redux";
import { EmptyPage, EmptyState, ZQPageLoading } from "@zq/zq_common";
import { type ReactNode, useEffect, useState } from "react";
import type { GoodsDetailPageArgs } from "../goods_detail_args.ts";
import { RefreshPageNotifier } from "../model/refresh_page_notifier.ts";
import { ZQGoodsDetailCourseOpacityContainer } from "../widget/course_opacity_container.tsx";
import { topBarHeight } from "../widget/course_opacity_logic.ts";
import { DetailScrollController } from "../widget/detail_scroll_controller.ts";
import { GoodsDetailLoadViewModel } from "./goods_detail_load_view_model.ts";
import { GoodsDetailIntroSummary, SectionPlaceholder } from "./goods_detail_sections.tsx";
import type { GoodsDetailSectionKeys } from "./section_keys.ts";

export type GoodsDetailContainerProps = GoodsDetailPageArgs & GoodsDetailSectionKeys;

const FILL = { position: "absolute", inset: 0 } as const;

/**
 * The sales page's content for now: it loads the course and shows the loading view, the error
 * view or the course's title, price and SKUs with its sections under the page frame.
 */
export function ZQGoodsDetailContainer(props: GoodsDetailContainerProps): ReactNode {
  const context = useBuildContext();
  const [scroll] = useState(() => new DetailScrollController());
  const [refresh] = useState(() => new RefreshPageNotifier());
  const [latest, setLatest] = useState<GoodsDetailLoadViewModel>();
  const load = (viewModel: GoodsDetailLoadViewModel) =>
    viewModel.reload(props.cellId, props.cellType, props.version, props.anchorSkuId);
  // A reload keeps the selected SKU.
  useEffect(
    () =>
      refresh.subscribe(() => {
        if (!refresh.value || latest === undefined) return;
        refresh.value = false;
        latest.reload(
          props.cellId,
          props.cellType,
          props.version,
          latest.selectedSku?.skuId ?? props.anchorSkuId,
        );
      }),
    [refresh, latest, props.cellId, props.cellType, props.version, props.anchorSkuId],
  );
  return (
    <StoreConnector<GoodsDetailLoadViewModel>
      converter={GoodsDetailLoadViewModel.from}
      onInit={(stores) => load(GoodsDetailLoadViewModel.from(stores))}
      onInitialBuild={setLatest}
      onDidChange={setLatest}
      builder={(_context, viewModel) => (
        <div style={{ ...FILL, background: "#FFFFFF", overflow: "hidden" }}>
          <div ref={scroll.attach} onScroll={scroll.onScroll} style={{ ...FILL, overflowY: "auto" }}>
            {viewModel.cellInfo !== undefined && (
              <>
                <SectionPlaceholder sectionKey={props.headKey} title="课程" />
                <GoodsDetailIntroSummary viewModel={viewModel} />
                <SectionPlaceholder sectionKey={props.teacherKey} title="授课老师" />
                <SectionPlaceholder sectionKey={props.serviceKey} title="课程服务" />
                <SectionPlaceholder sectionKey={props.outlineKey} title="大纲" />
                <SectionPlaceholder sectionKey={props.commentKey} title="评价" />
                <SectionPlaceholder sectionKey={props.detailKey} title="详情" />
              </>
            )}
          </div>
          {viewModel.errorMessage.length > 0 && (
            <div style={{ ...FILL, display: "flex", alignItems: "center", justifyContent: "center" }}>
              <EmptyPage
                state={EmptyState.NetWorkError}
                errorText="网络异常"
                retryText="点击重试"
                onRetry={() => {
                  refresh.value = true;
                }}
              />
            </div>
          )}
          {viewModel.isLoading && viewModel.cellInfo === undefined && <ZQPageLoading />}
          <ZQGoodsDetailCourseOpacityContainer
            {...props}
            viewModel={viewModel}
            scrollController={scroll}
            cellInfo={viewModel.cellInfo}
            errorMessage={viewModel.errorMessage}
            snapshotMode={false}
            logInnerMap={undefined}
            isBought={false}
            scrollTargetWidget={(section) =>
              scroll.scrollToSection(props[`${section}Key`].current, topBarHeight(0))
            }
            onBack={() => context.navigator?.pop()}
          />
        </div>
      )}
    />
  );
}
