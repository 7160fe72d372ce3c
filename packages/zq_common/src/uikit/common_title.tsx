import { type BuildContext, useBuildContext, useMaybeMediaQuery } from "@zq/platform";
import type { CSSProperties, ReactNode } from "react";
import { ScreenUtils } from "../utils/screen_utils.ts";
import { KitAssetImage, KitTintedAsset } from "./kit_image.tsx";

/** The title bar's colours: dark text on a light bar, or white text on a dark one. */
export const DisplayMode = Object.freeze({ Light: "Light", Dark: "Dark" } as const);

export type DisplayMode = (typeof DisplayMode)[keyof typeof DisplayMode];

export function describeDisplayMode(mode: DisplayMode): string {
  return `DisplayMode.${mode}`;
}

const BAR_HEIGHT = 44;
const DIVIDER_COLOR = "#F1F1F1";
const DARK_TEXT = "#222222";
const BACK_BLACK = "assets/images/ic_back_black.png";
const BACK_WHITE = "assets/images/ic_back_white.png";

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface TitleWidgetProps {
  readonly title: string;
  readonly mode?: DisplayMode;
  /** Replaces the title text, its style and its tap. */
  readonly titleWidget?: ReactNode;
  readonly onTapTitleAction?: (() => void) | undefined;
  /** The view at the right end. */
  readonly action?: ReactNode;
  readonly onAction?: (() => void) | undefined;
  /** Replaces the back action. */
  readonly customizeBack?: (() => void) | undefined;
  readonly hasDivider?: boolean;
  /** A CSS colour. */
  readonly backGroundColor?: string;
  readonly customStatusBarHeight?: number | undefined;
  readonly hideKeyboardOnPop?: boolean;
}

/** The screen's top inset where it has a side inset too (landscape) is not the status bar's. */
interface TitleMedia {
  readonly top: number;
  readonly left: number;
}

/** The status-bar height the first title bar ever built saw. */
let cachedBarHeight: number | undefined;

/** The top padding of a title bar: the portrait status bar once one was seen, while the screen has a side inset. */
function titleTopInset(media: TitleMedia, customStatusBarHeight: number | undefined): number {
  const inset =
    media.left < 1 || cachedBarHeight === undefined ? (customStatusBarHeight ?? media.top) : cachedBarHeight;
  cachedBarHeight ??= customStatusBarHeight ?? media.top;
  return inset;
}

async function popPage(context: BuildContext, hideKeyboardOnPop: boolean): Promise<void> {
  context.navigator?.pop();
  if (hideKeyboardOnPop && document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function tapArea(onTap: (() => void) | undefined, style: CSSProperties, child: ReactNode): ReactNode {
  if (!onTap) return <div style={style}>{child}</div>;
  return (
    <button type="button" style={{ all: "unset", cursor: "pointer", ...style }} onClick={onTap}>
      {child}
    </button>
  );
}

/** The page's title bar: back at the left, the title centred, an optional action at the right. */
function TitleWidgetView({
  title,
  mode = DisplayMode.Light,
  titleWidget,
  onTapTitleAction,
  action,
  onAction,
  customizeBack,
  hasDivider = false,
  backGroundColor = "transparent",
  customStatusBarHeight,
  hideKeyboardOnPop = false,
}: TitleWidgetProps) {
  const context = useBuildContext();
  const light = mode === DisplayMode.Light;
  const media = useMaybeMediaQuery();
  // Without media data above, the status bar the host reported stands in for the top inset.
  const top = titleTopInset(
    { top: media?.padding.top ?? ScreenUtils.getInstance().statusBarHeight, left: media?.padding.left ?? 0 },
    customStatusBarHeight,
  );
  const onBack = customizeBack ?? (() => void popPage(context, hideKeyboardOnPop));
  const titleStyle: CSSProperties = {
    color: light ? DARK_TEXT : "#FFFFFF",
    fontSize: 17,
    fontWeight: 700,
    fontStyle: "normal",
    textDecoration: "none",
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
    minWidth: 0,
  };
  const titleText = onTapTitleAction ? (
    tapArea(onTapTitleAction, titleStyle, title)
  ) : (
    <span style={{ ...titleStyle, textAlign: "center" }}>{title}</span>
  );
  const backIcon = light ? (
    <KitTintedAsset name={BACK_BLACK} size={24} color={DARK_TEXT} />
  ) : (
    <KitAssetImage name={BACK_WHITE} width={24} height={24} />
  );
  return (
    <div data-testid="title-bar" style={{ position: "relative", flexShrink: 0 }}>
      <div style={{ background: backGroundColor, paddingTop: top }}>
        <div style={{ position: "relative", height: BAR_HEIGHT }}>
          {tapArea(
            onBack,
            {
              position: "absolute",
              left: 2,
              top: 0,
              bottom: 0,
              display: "flex",
              alignItems: "center",
              padding: 10,
            },
            backIcon,
          )}
          <div
            style={{
              position: "absolute",
              inset: "0 50px",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {titleWidget ?? <div style={{ display: "flex", minWidth: 0, maxWidth: "100%" }}>{titleText}</div>}
          </div>
          {action !== undefined &&
            tapArea(
              onAction,
              {
                position: "absolute",
                right: 0,
                top: 0,
                bottom: 0,
                display: "flex",
                alignItems: "center",
                padding: "0 16px",
              },
              action,
            )}
        </div>
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: hasDivider ? 0.5 : 0,
          background: DIVIDER_COLOR,
        }}
      />
    </div>
  );
}

/** Width unbounded, the bar's own height. */
function getSize(): Size {
  return { width: Number.POSITIVE_INFINITY, height: BAR_HEIGHT };
}

/** As an app bar: the bar and the status bar above it. */
function preferredSize(): Size {
  return { width: Number.POSITIVE_INFINITY, height: BAR_HEIGHT + ScreenUtils.getInstance().statusBarHeight };
}

export const TitleWidget = Object.assign(TitleWidgetView, { getSize, preferredSize });
