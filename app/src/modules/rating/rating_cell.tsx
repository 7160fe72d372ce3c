/*
 * Draws one rating and turns taps on it into host dialogs, gallery openings and view model
 * intents. Both photo grids, the rating's own and the follow-up's, end in openGallery, which hands
 * the whole media list to the host's browser and logs the click. The more button opens a sheet
 * whose single entry leads either through a confirmation to tryDelete or straight to tryReport.
 * The cell keeps no state of its own, so a deletion shows when the parent draws again with other
 * ratings.
 */
import { type BuildContext, useBuildContext, useMaybeMediaQuery } from "@zq/platform";
import { ScreenUtils, showTitleDialog, showZQDialog } from "@zq/zq_common";
import { type Rating, User, ZQMediaModel, ZQMediaModelList } from "@zq/zq_model";
import type { ReactNode } from "react";
import { ZQMediaBrowserChannel } from "../../common/channels/zq_media_browser_channel.ts";
import { SimpleBottomSheetDialog } from "../../common/uikit/widgets/bottom_sheet_dialog.tsx";
import { ratingLog as log } from "./rating_log.ts";
import { RatingsEvtrakHelper } from "./ratings_evtrak_helper.ts";
import type { RatingsViewModel } from "./ratings_view_model.ts";
import { AvatarWidget } from "./view/avatar_widget.tsx";
import { GridImage, type GridImageInfo } from "./view/grid_image.tsx";
import {
  appendPhotoImage,
  getAppendTimeString,
  getGalleryImages,
  getGridImages,
  reviewStatusText,
} from "./view/rating_cell_rules.ts";
import { TeacherReplyWidget } from "./view/teacher_reply_widget.tsx";
import { TimeDetailWidget } from "./view/time_detail_widget.tsx";

interface RatingCellProps {
  readonly rating: Rating | undefined;
  /** The ratings list's view model; without it the cell offers no list actions. */
  readonly viewModel?: RatingsViewModel | undefined;
  /** Full mode: the teacher's reply, the follow-up and nine tiles. */
  readonly showDetail: boolean;
  readonly topMargin: number;
}

function openGallery(
  rating: Rating,
  mediaList: ZQMediaModel[],
  initialIndex: number,
  isVideo: boolean,
): void {
  // initialIndex is a position in mediaList, so callers have to build that list in the same order
  // as the tiles the student taps.
  const list = new ZQMediaModelList({
    mediaList,
    initialIndex,
    extraJson: RatingsEvtrakHelper.galleryExtraJson(rating),
  });
  // The promise is not awaited: a failure ends in the log, and the click event below is posted
  // whether or not the browser opened.
  ZQMediaBrowserChannel.showMediaBrowser(list).catch((error: unknown) =>
    log.error(`media browser failed: ${String(error)}`),
  );
  RatingsEvtrakHelper.clickGrid(rating, isVideo);
}

function confirmBeforeDelete(
  context: BuildContext,
  rating: Rating,
  viewModel: RatingsViewModel | undefined,
): void {
  const dialog = showTitleDialog(context, {
    title: "确认删除这条评论",
    okText: "删除",
    cancelText: "取消",
    ok: () => {
      // A rating without goods is deleted under goods id 0n. Without a view model nothing is
      // dispatched, yet the dialog still closes.
      viewModel?.tryDelete(rating.goods?.goodsId ?? 0n, rating.ratingId);
      dialog.close();
    },
    cancel: () => dialog.close(),
  });
}

function onMoreBtnTap(context: BuildContext, rating: Rating, viewModel: RatingsViewModel | undefined): void {
  // Deleting wins over reporting, so the sheet has one entry at most; a rating that allows neither
  // gets an empty list.
  const items = rating.canDelete === true ? ["删除"] : rating.canReport === true ? ["我要举报"] : [];
  const sheet = showZQDialog(context, {
    builder: () => (
      <SimpleBottomSheetDialog
        items={items}
        onTap={(_context, index) => {
          // The sheet closes first, so the confirmation dialog does not open on top of it. Since
          // items holds one entry at most, an index other than 0 has no action.
          sheet.close();
          if (index !== 0) return;
          // The entry is not passed along, so these tests must keep the order used for items
          // above; otherwise a tap would run the action of the other label.
          if (rating.canDelete === true) confirmBeforeDelete(context, rating, viewModel);
          else if (rating.canReport === true) viewModel?.tryReport(rating.ratingId);
        }}
      />
    ),
  });
}

/**
 * The width hook runs ahead of the early return because React needs the same hooks on every
 * render. The 32 matches the 16 of padding the list puts on both sides of a row: a screen 375 wide
 * leaves 375 - 32 - 24 = 319 for the tiles.
 */
function AppendRatingBlock({
  rating,
  showDetail,
}: {
  readonly rating: Rating;
  readonly showDetail: boolean;
}) {
  // The follow-up box takes 12 of inset on both sides of the cell's width.
  const width = ScreenUtils.getInstance().getScreenWidth(useMaybeMediaQuery()) - 32 - 24;
  // One follow-up is drawn, the first; further entries of the array are ignored.
  const append = rating.appendRating?.[0];
  if (append === undefined) return null;
  const photos = append.photos ?? [];
  const infos: GridImageInfo[] = photos.map((url) => ({ image: appendPhotoImage(url) }));
  // Tiles and gallery entries are both mapped from photos, so a tile's index is also its place in
  // the gallery, including photos beyond the tile limit.
  const onTap = (_item: GridImageInfo, index: number) =>
    openGallery(
      rating,
      photos.map((url) => new ZQMediaModel({ imageModel: appendPhotoImage(url), canDownload: true })),
      index,
      false,
    );
  return (
    <div
      data-testid="rating-append"
      style={{ marginTop: 8, padding: 12, background: "#F9F9F9", borderRadius: 8 }}
    >
      <div style={{ color: "#0074FF", fontSize: 12 }}>
        {getAppendTimeString(rating.createTime, append.createTime)}
      </div>
      {(append.text ?? "") !== "" && (
        <div style={{ marginTop: 8, color: "#222222", fontSize: 14, whiteSpace: "pre-wrap" }}>
          {append.text}
        </div>
      )}
      {infos.length > 0 && (
        <div style={{ marginTop: 8 }}>
          <GridImage
            imageInfos={infos}
            columnCount={3}
            maxCount={showDetail ? 9 : 3}
            width={width}
            onTap={onTap}
          />
        </div>
      )}
    </div>
  );
}

/** One rating: author, text, media, review status, the teacher's reply, the follow-up, date and actions. */
export function RatingCell({ rating, viewModel, showDetail, topMargin }: RatingCellProps): ReactNode {
  // Called before the return for a missing rating, so the hook order stays the same if the rating
  // appears later.
  const context = useBuildContext();
  if (rating === undefined) return <div data-testid="rating-cell" style={{ paddingTop: topMargin }} />;
  const user = rating.student ?? User.anonymous();
  const grid = getGridImages(rating);
  const status = reviewStatusText(rating.status);
  const reply = rating.shopReply ?? "";
  // The index counts tiles of getGridImages but is used as a position in getGalleryImages, so both
  // helpers have to list the media in the same order. A tile with a video duration is logged as a
  // video.
  const onImageTap = (item: GridImageInfo, index: number) =>
    openGallery(rating, getGalleryImages(rating), index, item.videoDuration !== undefined);
  return (
    <div
      data-testid="rating-cell"
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch", textAlign: "start" }}
    >
      <div style={{ marginTop: topMargin, display: "flex", alignItems: "center" }}>
        <AvatarWidget avatarUrl={user.avatar} size={36} />
        <span
          style={{
            marginLeft: 12,
            color: "#555555",
            fontSize: 14,
            lineHeight: 1,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {user.name}
        </span>
      </div>
      <div
        data-testid="rating-text"
        style={{ marginTop: 12, color: "#222222", fontSize: 16, whiteSpace: "pre-wrap" }}
      >
        {rating.text ? rating.text : "此学员未填写评价内容"}
      </div>
      {grid.length > 0 && (
        <div style={{ marginTop: 8 }}>
          <GridImage
            imageInfos={grid}
            columnCount={3}
            maxCount={showDetail ? 9 : 3}
            width={0}
            onTap={onImageTap}
          />
        </div>
      )}
      <div style={{ marginTop: 12, color: "#F45937", fontSize: 12, fontWeight: 700 }}>{status}</div>
      {showDetail && reply !== "" && <TeacherReplyWidget reply={reply} />}
      {showDetail && (rating.appendRating?.length ?? 0) > 0 && (
        <AppendRatingBlock rating={rating} showDetail={showDetail} />
      )}
      <TimeDetailWidget
        rating={rating}
        onMore={viewModel === undefined ? undefined : () => onMoreBtnTap(context, rating, viewModel)}
      />
      <div style={{ height: status === "" ? 16 : 8 }} />
    </div>
  );
}
