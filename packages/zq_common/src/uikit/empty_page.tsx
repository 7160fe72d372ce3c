/*
 * Draws a centred placeholder from its props alone, holding no state of its own. The state picks
 * the image and the text through separate tests, so the two need not change together: a network
 * error alone takes the error image, while NoData alone takes the no-data text. OtherError and an
 * unset state therefore show the no-data image above the error text.
 */
import type { CSSProperties, ReactNode } from "react";
import { KitAssetImage } from "./kit_image.tsx";

/** Which placeholder a page shows. */
export const EmptyState = Object.freeze({
  NoData: "NoData",
  NetWorkError: "NetWorkError",
  OtherError: "OtherError",
} as const);

export type EmptyState = (typeof EmptyState)[keyof typeof EmptyState];

export function describeEmptyState(state: EmptyState): string {
  return `EmptyState.${state}`;
}

const TEXT_COLOR = "#888888";
const LINK_COLOR = "#0074FF";
const TEXT_SIZE = 14;
const RETRY_LINK: CSSProperties = { all: "unset", color: LINK_COLOR, cursor: "pointer" };

export interface EmptyPageProps {
  /** Unset reads as an error that is not the network's. */
  readonly state: EmptyState | undefined;
  readonly noDataText?: string | undefined;
  readonly errorText?: string | undefined;
  readonly retryText?: string | undefined;
  readonly noDataImage?: ReactNode;
  readonly errorImage?: ReactNode;
  readonly noDataImageAsset?: string | undefined;
  readonly errorImageAsset?: string | undefined;
  readonly onRetry?: (() => void) | undefined;
  /**
   * Sizes only the image built from an asset name; a node passed as an image keeps its own size.
   */
  readonly imageSize?: number;
  /**
   * Space under the text, inside the centred column, so it lifts the content by half its height:
   * 40 raises it by 20. `bottomInset` adds to it the same way.
   */
  readonly bottomOffset?: number;
  readonly bottomInset?: number;
}

/** The empty or error placeholder, centred: an image, a line of text and, for errors, a retry link. */
export function EmptyPage({
  state,
  noDataText,
  errorText,
  retryText,
  noDataImage,
  errorImage,
  noDataImageAsset,
  errorImageAsset,
  onRetry,
  imageSize = 147,
  bottomOffset = 40,
  bottomInset = 0,
}: EmptyPageProps) {
  const networkError = state === EmptyState.NetWorkError;
  const imageView = networkError ? errorImage : noDataImage;
  const imageAsset = networkError ? errorImageAsset : noDataImageAsset;
  // A ready node wins over the asset name; with neither, the text stands alone.
  const image =
    imageView ??
    (imageAsset === undefined ? null : (
      <KitAssetImage name={imageAsset} width={imageSize} height={imageSize} scaleDown />
    ));
  const text = state === EmptyState.NoData ? noDataText : errorText;
  // An unset state shows the error text but no retry link. An empty `retryText` also hides the
  // link, and the comma before it.
  const showRetry =
    state !== EmptyState.NoData && state !== undefined && !!retryText && onRetry !== undefined;
  return (
    <div
      data-testid="empty-page"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
      }}
    >
      <div
        style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingBottom: bottomInset }}
      >
        {image}
        <div style={{ display: "flex", fontSize: TEXT_SIZE, color: TEXT_COLOR }}>
          <span>{text ?? ""}</span>
          {showRetry && (
            <>
              <span>，</span>
              <button type="button" style={RETRY_LINK} onClick={onRetry}>
                {retryText}
              </button>
            </>
          )}
        </div>
        <div style={{ height: bottomOffset }} />
      </div>
    </div>
  );
}
