/*
 * Shows the course description of the selected SKU, or a short note when there is none. The store
 * is first reduced to a small view model of cell and SKU, and its equality test decides whether
 * the section counts as changed. The builder then picks one of two layouts, both inside the same
 * outer element. Picture taps travel the other way: DescriptionHtml reports an index and its full
 * picture list, and these become a media list for the host's browser.
 */
import type { Stores } from "@zq/tamber_redux";
import { StoreConnector } from "@zq/tamber_redux";
import { fontStack } from "@zq/zq_common";
import {
  type CellInfo,
  ImageModel,
  type SkuInfo,
  UrlInfo,
  ZQMediaModel,
  ZQMediaModelList,
} from "@zq/zq_model";
import type { CSSProperties, ReactNode, RefObject } from "react";
import { ZQMediaBrowserChannel } from "../../../../common/channels/zq_media_browser_channel.ts";
import { goodsDetailLog as log } from "../logger/goods_detail_logger.ts";
import { goodsDetailStateType } from "../redux/goods_detail_store.ts";
import { DescriptionHtml, type DescriptionPicture } from "./description_html.tsx";

/** The section rebuilds only for another cell or another SKU object. */
export class ZQGoodsDetailCourseInfoContainerViewModel {
  constructor(
    readonly cellInfo: CellInfo | undefined,
    readonly selectedSku: SkuInfo | undefined,
  ) {}

  /**
   * Passed to StoreConnector detached from the class, so it names the class and must not use
   * `this`.
   */
  static from(stores: Stores): ZQGoodsDetailCourseInfoContainerViewModel {
    const state = stores.get(goodsDetailStateType).state;
    return new ZQGoodsDetailCourseInfoContainerViewModel(state.cellInfo, state.selectedSku);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ZQGoodsDetailCourseInfoContainerViewModel)) return false;
    // Two absent cells are equal and one absent cell differs from a present one; the cell's own
    // equals runs only when both exist.
    const sameCell =
      this.cellInfo === undefined || other.cellInfo === undefined
        ? this.cellInfo === other.cellInfo
        : this.cellInfo.equals(other.cellInfo);
    // The SKU is compared by identity: a new object with the same content counts as a change,
    // while one altered in place does not.
    return sameCell && this.selectedSku === other.selectedSku;
  }
}

const HEADING: CSSProperties = {
  color: "#222222",
  fontSize: 18,
  fontWeight: 500,
  lineHeight: 1.25,
  padding: "0 16px",
};
const BODY_TEXT: CSSProperties = {
  color: "#222222",
  fontSize: 16,
  fontWeight: 400,
  fontStyle: "normal",
  lineHeight: 1.5,
  textDecoration: "none",
};

/**
 * Opens the host's media browser on the pictures that have an address, at the tapped picture's
 * place among them; a picture without an address opens nothing.
 */
export function showDescriptionPictures(index: number, pictures: readonly DescriptionPicture[]): void {
  // An index outside the list also reads as empty text and returns here.
  if ((pictures[index]?.src ?? "").length === 0) return;
  const hasAddress = (picture: DescriptionPicture) => picture.src.length > 0;
  // The tapped index counts all pictures, but the browser gets only those with an address. With
  // sources "a", "" and "b", a tap on index 2 leaves one addressed picture before it, so
  // initialIndex is 1, where "b" stands in the filtered list.
  const initialIndex = pictures.slice(0, index).filter(hasAddress).length;
  // Must use the same filter as initialIndex, or the browser opens on the wrong picture. Sizes may
  // be fractional, so 320.5 becomes 320; a size the markup lacks arrives as 0.
  const media = pictures.filter(hasAddress).map(
    (picture) =>
      new ZQMediaModel({
        imageModel: new ImageModel({
          width: Math.trunc(picture.width),
          height: Math.trunc(picture.height),
          urlList: [new UrlInfo({ url: picture.src })],
          isGif: false,
        }),
        canDownload: true,
      }),
  );
  // The tap does not wait for the browser; a rejection ends in the log.
  ZQMediaBrowserChannel.showMediaBrowser(new ZQMediaModelList({ mediaList: media, initialIndex })).catch(
    (error: unknown) => log.error(`media browser failed: ${String(error)}`),
  );
}

function emptyWidget(): ReactNode {
  return (
    <div data-testid="course-detail-info">
      <div style={{ height: 8, background: "#F5F5F5" }} />
      <div style={{ height: 16 }} />
      <div style={HEADING}>课程详情</div>
      <div style={{ height: 8 }} />
      <div
        style={{
          height: 112,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "#888888",
          fontSize: 12,
          fontFamily: fontStack(["PingFangSC"]),
        }}
      >
        本课程暂无详情
      </div>
    </div>
  );
}

/**
 * The tap handler is a module-level function, so its identity stays the same between renders.
 * DescriptionHtml memoises its parsed content on it, and an inline arrow here would parse the
 * description again on each render.
 */
function contentWidget(description: string): ReactNode {
  return (
    <div data-testid="course-detail-info">
      <div style={{ height: 8, background: "#F7F7F7" }} />
      <div style={{ height: 16 }} />
      <div style={HEADING}>课程详情</div>
      <div style={{ height: 16 }} />
      <DescriptionHtml
        html={description}
        textStyle={BODY_TEXT}
        width="100%"
        onImageTap={showDescriptionPictures}
      />
      <div style={{ height: 16 }} />
    </div>
  );
}

/** "课程详情": the course's rich-text description, or the note that it has none. */
export function ZQGoodsDetailCourseDetailInfoContainer({
  sectionKey,
}: {
  readonly sectionKey?: RefObject<HTMLDivElement | null> | undefined;
}): ReactNode {
  return (
    <div ref={sectionKey}>
      <StoreConnector<ZQGoodsDetailCourseInfoContainerViewModel>
        converter={ZQGoodsDetailCourseInfoContainerViewModel.from}
        builder={(_context, viewModel) => {
          // A missing SKU, missing course info and a missing description all end as undefined and
          // select the note.
          const description = viewModel.selectedSku?.courseInfo?.description;
          return description === undefined ? emptyWidget() : contentWidget(description);
        }}
      />
    </div>
  );
}
