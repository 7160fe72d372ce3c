/*
 * Draws the ratings section of the goods page from a view model that StoreConnector builds out of
 * the page store. The view model decides between a bare placeholder and the full block with count,
 * ratio, first rating and a link to the rest. Taps on the excerpt and on the bottom button take
 * the same road: the page arguments are worked out from the selected SKU, the video is asked to
 * pause, and the ratings page is pushed.
 */
import { type BuildContext, SlidePageRoute } from "@zq/platform";
import { StoreConnector } from "@zq/tamber_redux";
import type { CSSProperties, ReactNode, RefObject } from "react";
import { RatingCell } from "../../../rating/rating_cell.tsx";
import { ZQRatingsPage } from "../../../rating/zq_ratings_page.tsx";
import { goodsDetailLog as log } from "../logger/goods_detail_logger.ts";
import { PauseVideoAction } from "../redux/goods_detail_actions.ts";
import {
  getMoreLabelString,
  ZQGoodsDetailRelativeCommentContainerViewModel,
} from "./relative_comment_view_model.ts";

type LogMap = Readonly<Record<string, unknown>>;

const HEADING: CSSProperties = { fontSize: 18, fontWeight: 500, color: "#222222" };

function routeToRatingPage(
  viewModel: ZQGoodsDetailRelativeCommentContainerViewModel,
  context: BuildContext,
  logParams: LogMap,
): void {
  // The arguments come first so that a SKU without a course id ends the tap here, before the video
  // is paused for a page that will not open.
  const args = viewModel.ratingPageArgs(logParams);
  if (args === undefined) return;
  // The pause goes out before the push, so it is requested even when there is no navigator or the
  // push fails; nothing here resumes the video afterwards.
  viewModel.store.dispatch(new PauseVideoAction());
  context.navigator
    ?.push(new SlidePageRoute({ builder: () => <ZQRatingsPage {...args} /> }))
    .catch((error: unknown) => log.error(`ratings page failed: ${String(error)}`));
}

/**
 * Used when there is no first rating and the total is below 1. It has no tap handler, so the
 * ratings page cannot be reached from it.
 */
function buildEmptyWidget(): ReactNode {
  return (
    <div data-testid="comment-section">
      <div style={{ height: 8, background: "#F5F5F5" }} />
      <div style={{ display: "flex", alignItems: "baseline", padding: "16px 16px" }}>
        <span style={HEADING}>评价</span>
        <span style={{ width: 8 }} />
        <span style={{ fontSize: 12, color: "#888888" }}>(暂无评价)</span>
      </div>
    </div>
  );
}

function buildCommentWidget(
  viewModel: ZQGoodsDetailRelativeCommentContainerViewModel,
  context: BuildContext,
  logParams: LogMap,
): ReactNode {
  // One closure serves both tap targets, and the arguments are worked out at tap time from this
  // build's view model.
  const open = () => routeToRatingPage(viewModel, context, logParams);
  // A missing total and a zero differ: undefined gives the plain "评价", while 0 beside a listed
  // rating gives "评价(0)" and 35 gives "评价(35)".
  const count = viewModel.rateNumber;
  return (
    <div data-testid="comment-section">
      <div style={{ height: 8, background: "#F7F7F7" }} />
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          padding: "16px 16px 0",
        }}
      >
        <span data-testid="comment-heading" style={HEADING}>
          {count === undefined ? "评价" : `评价(${count})`}
        </span>
        <span data-testid="comment-ratio" style={{ fontSize: 14, color: "#888888" }}>
          {getMoreLabelString(viewModel)}
        </span>
      </div>
      {/* Not a button: the cell holds the picture tiles, which are buttons of their own. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the excerpt's tap, as on the phone */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
      <div data-testid="comment-excerpt" onClick={open} style={{ padding: "0 16px", cursor: "pointer" }}>
        <RatingCell rating={viewModel.firstRating} showDetail={false} topMargin={16} />
      </div>
      <div style={{ height: 0.5, background: "#EEEEEE" }} />
      <button
        type="button"
        data-testid="comment-see-all"
        onClick={open}
        style={{
          all: "unset",
          boxSizing: "border-box",
          width: "100%",
          height: 50,
          padding: "15px 0",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 14,
          color: "#222222",
        }}
      >
        查看全部评价
        <img
          src="assets/images/goods_detail/arrow_black.png"
          alt=""
          style={{ width: 12, height: 12, marginLeft: 4 }}
        />
      </button>
    </div>
  );
}

/** "评价": the number of ratings, the good-rating ratio, the first rating and the way to all of them. */
export function ZQGoodsDetailRelativeCommentContainer({
  logParams,
  sectionKey,
}: {
  readonly logParams: LogMap;
  readonly sectionKey?: RefObject<HTMLDivElement | null> | undefined;
}): ReactNode {
  // The ref sits outside the connector, so the section can be measured in both the empty and the
  // filled state.
  return (
    <div ref={sectionKey}>
      <StoreConnector<ZQGoodsDetailRelativeCommentContainerViewModel>
        converter={ZQGoodsDetailRelativeCommentContainerViewModel.from}
        builder={(context, viewModel) =>
          viewModel.isEmpty ? buildEmptyWidget() : buildCommentWidget(viewModel, context, logParams)
        }
      />
    </div>
  );
}
