/*
 * Shows the selected level's ratings and decides when the next page is asked for. Requests start
 * from four places: scrolling to the end, an effect for lists too short to scroll, the retry of
 * the error face, and a tap on the failed footer. An appended page passes through LOAD_FINISH,
 * which this widget turns back into NONE after the frame, and automatic paging waits for that
 * NONE. What is drawn comes from the view model; the only local state is the extent of the rows.
 */
import { FrameScheduler, useBuildContext, useMaybeMediaQuery, viewName } from "@zq/platform";
import {
  EmptyPage,
  EmptyState,
  pageRouteObserver,
  ScreenUtils,
  TitleWidget,
  WindowedList,
  ZQPageLoading,
} from "@zq/zq_common";
import { ImpressionWidget } from "@zq/zq_impression";
import { idText, type Rating } from "@zq/zq_model";
import { type ReactNode, type UIEvent, useEffect, useRef, useState } from "react";
import { RatingCell } from "./rating_cell.tsx";
import { RatingsEvtrakHelper, subTabOf } from "./ratings_evtrak_helper.ts";
import type { RatingsViewModel } from "./ratings_view_model.ts";
import { ZQRatingLoadFinishAction } from "./store/ratings_actions.ts";
import { RatingLoadStatus } from "./store/ratings_state.ts";
import { RatingFooterStatus, RatingFooterView } from "./view/rating_footer_view.tsx";
import { RatingsFilterWidget } from "./view/ratings_filter_widget.tsx";

type LogExtra = Readonly<Record<string, unknown>> | undefined;

/** A rating's height before it is measured. */
const RATING_EXTENT = 160;

/**
 * A running or failed load outranks hasMore, so the footer can offer a retry. The remaining
 * states, LOAD_FINISH among them, show whether more pages exist.
 */
function footerStatus(viewModel: RatingsViewModel): number {
  if (viewModel.loadStatus === RatingLoadStatus.LOAD_MORE) return RatingFooterStatus.LOADING;
  if (viewModel.loadStatus === RatingLoadStatus.FAIL) return RatingFooterStatus.FAILED;
  return viewModel.hasMore ? RatingFooterStatus.MORE : RatingFooterStatus.NO_MORE;
}

function RatingRow({
  rating,
  index,
  viewModel,
  logExtra,
}: {
  readonly rating: Rating;
  /**
   * Counts from 1, as it is also the rank_index of the show event; the first row gets the smaller
   * top margin.
   */
  readonly index: number;
  readonly viewModel: RatingsViewModel;
  readonly logExtra: LogExtra;
}) {
  const subTab = subTabOf(viewModel.scoreLevel);
  return (
    <ImpressionWidget
      routeObserver={pageRouteObserver}
      onShow={() => RatingsEvtrakHelper.ratingShow(rating, index, subTab, logExtra)}
    >
      <div style={{ padding: "0 16px" }}>
        <RatingCell rating={rating} viewModel={viewModel} showDetail topMargin={index === 1 ? 14 : 16} />
      </div>
      <div style={{ height: 0.5, background: "#EEEEEE" }} />
    </ImpressionWidget>
  );
}

/** The ratings of the selected level under the filter row, or the level's empty, loading or error face. */
export function RatingsPageWidget({
  viewModel,
  logExtra,
}: {
  readonly viewModel: RatingsViewModel;
  readonly logExtra: LogExtra;
}): ReactNode {
  const context = useBuildContext();
  const media = useMaybeMediaQuery();
  const screen = ScreenUtils.getInstance();
  const width = screen.getScreenWidth(media);
  const status = viewModel.loadStatus;
  // After the frame that shows an appended page, the level may page again.
  useEffect(() => {
    // The dispatched action makes the reducer set the level to NONE, which is what lets the scroll
    // handler and the short-list effect load again.
    if (status !== RatingLoadStatus.LOAD_FINISH) return;
    // Cleared when the status changes or the page goes away, so a callback still waiting for its
    // frame does not dispatch for a state that has passed.
    let live = true;
    FrameScheduler.instance.addPostFrameCallback(() => {
      // Read from the view model again, since `status` is the value of the render that scheduled
      // the callback.
      if (live && viewModel.loadStatus === RatingLoadStatus.LOAD_FINISH)
        viewModel.store.dispatch(new ZQRatingLoadFinishAction());
    });
    return () => {
      live = false;
    };
  }, [status, viewModel]);
  const filter = (
    <RatingsFilterWidget
      levelInfos={viewModel.scoreLevelInfos}
      selectedLevel={viewModel.scoreLevel}
      onChanged={viewModel.changeScoreLevel}
      availableWidth={width - 32}
    />
  );
  // With an empty list, LOAD_FINISH matches none of the three faces below, so nothing stands under
  // the filter until the status becomes NONE.
  const ratings = viewModel.ratings;
  // Attached only in the branch that has ratings; it is null while a placeholder is shown, which
  // is why its readers test it.
  const list = useRef<HTMLDivElement>(null);
  const hasMore = viewModel.hasMore;
  // The rows' extent as drawn (assumed for rows not yet drawn, measured for the others), heard only
  // while the list does not fill its view: the page is drawn again only when it may page by itself.
  const [ratingsExtent, setRatingsExtent] = useState(0);
  const hearExtent = (extent: number) => {
    const element = list.current;
    // scrollHeight is not below clientHeight even for short content: rows of 480 in a view of 700
    // report 700, so "not larger" means that the list does not fill its view.
    if (element && element.scrollHeight <= element.clientHeight) setRatingsExtent(extent);
  };
  // A list shorter than its viewport cannot be scrolled to its end, so it pages by itself, measured
  // anew whenever its ratings or their extent change. A list with no height (a hidden page) is not
  // measured.
  useEffect(() => {
    const element = list.current;
    // An extent of 0 means that no row height has been heard yet, so there is nothing to judge by.
    if (ratings.length === 0 || !element || ratingsExtent === 0) return;
    if (element.clientHeight === 0 || element.scrollHeight > element.clientHeight) return;
    // NONE is required for two reasons: LOAD_FINISH has to wait for its frame, and after a FAIL
    // this effect would otherwise repeat the request by itself without end.
    if (status === RatingLoadStatus.NONE && hasMore) viewModel.tryLoadMore();
  }, [ratings, ratingsExtent, status, hasMore, viewModel]);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // The 1 of tolerance absorbs fractional scroll positions: 1299.5 + 700 = 1999.5 still counts
    // as the end of 2000. An unscrolled list is left to the effect above.
    const atEnd = list.scrollTop > 0 && list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    // Scroll events can come faster than renders, so the current status is read here instead of
    // the rendered one. After a failure scrolling does nothing; the footer's tap retries.
    if (atEnd && viewModel.loadStatus === RatingLoadStatus.NONE) viewModel.tryLoadMore();
  };
  // Gives the placeholders a minimum height from the screen: 812 high with a top inset of 44
  // leaves 812 - 44 - 104 = 664.
  const placeholderHeight = (media?.size.height ?? 0) - (media?.padding.top ?? 0) - 104;
  return (
    <div
      {...viewName("ZQRatingsPage")}
      data-testid="ratings-page"
      style={{
        position: "absolute",
        inset: 0,
        paddingLeft: media?.padding.left ?? 0,
        paddingRight: media?.padding.right ?? 0,
        display: "flex",
        flexDirection: "column",
        background: "#FFFFFF",
      }}
    >
      <TitleWidget
        title="评价"
        hasDivider
        backGroundColor="#FFFFFF"
        customizeBack={() => context.navigator?.pop()}
      />
      {ratings.length === 0 ? (
        <div style={{ flex: 1, overflowY: "auto", padding: "20px 16px 0" }}>
          {filter}
          <div style={{ height: 16 }} />
          <div style={{ height: 0.5, background: "#F1F1F1" }} />
          <div style={{ height: 20 }} />
          {(status === RatingLoadStatus.REFRESH || status === RatingLoadStatus.LOAD_MORE) && (
            <ZQPageLoading />
          )}
          {status === RatingLoadStatus.NONE && (
            <div style={{ minHeight: placeholderHeight, display: "flex" }}>
              <EmptyPage
                state={EmptyState.NoData}
                noDataText="暂无评价"
                noDataImageAsset="assets/images/common/zq_empty_data_2.png"
                imageSize={130}
                bottomOffset={100}
              />
            </div>
          )}
          {status === RatingLoadStatus.FAIL && (
            <div style={{ minHeight: placeholderHeight, display: "flex" }}>
              <EmptyPage
                state={EmptyState.NetWorkError}
                errorText="网络异常"
                retryText="点击重试"
                errorImageAsset="assets/images/common/zq_network_error.png"
                imageSize={160}
                bottomOffset={100}
                onRetry={viewModel.tryRefresh}
              />
            </div>
          )}
        </div>
      ) : (
        <div ref={list} data-testid="ratings-list" onScroll={onScroll} style={{ flex: 1, overflowY: "auto" }}>
          <div style={{ paddingTop: 20 }}>
            <div style={{ padding: "0 16px" }}>{filter}</div>
            <div style={{ height: 16 }} />
            <div style={{ height: 8, background: "#F9F9F9" }} />
          </div>
          <WindowedList
            count={ratings.length}
            estimateExtent={RATING_EXTENT}
            onTotalExtent={hearExtent}
            buildItem={(at) => {
              // The list builds positions below count, which is ratings.length, so the element
              // exists.
              const rating = ratings[at]!;
              // Keyed by id so that rows keep their identity when one above them is deleted; the
              // position serves only when a rating has neither form of id.
              return (
                <RatingRow
                  key={`ratings_${rating.ratingIdStr ?? (rating.ratingId === undefined ? at : idText(rating.ratingId))}`}
                  rating={rating}
                  index={at + 1}
                  viewModel={viewModel}
                  logExtra={logExtra}
                />
              );
            }}
          />
          <RatingFooterView
            status={footerStatus(viewModel)}
            onTap={viewModel.loadStatus === RatingLoadStatus.FAIL ? viewModel.tryLoadMore : undefined}
          />
        </div>
      )}
    </div>
  );
}
