import { ZQLoadingAnim } from "./custom_page_loading.tsx";
import { LottieAnimation } from "./lottie_animation.tsx";
import { LoadStatus, RefreshStatus } from "./refresher/refresh_controller.ts";

const LOADING_ANIMATION = "assets/anim/zq_loading.json";
const ICON_SIZE = 36;

/** The refresher's texts that a page may replace. */
export interface RefreshString {
  readonly loadFailedText: string;
  readonly noMoreText: string;
}

/** The refresher's own Chinese texts. */
export const ChRefreshString: RefreshString = Object.freeze({
  loadFailedText: "加载失败",
  noMoreText: "没有更多数据了",
});

export interface ZQIndicatorHeaderProps {
  readonly status: RefreshStatus;
  readonly height: number;
  /** How far the user has pulled, 0 to 1; the animation follows it until the refresh starts. */
  readonly pullProgress: number;
}

/** The pull-down header: the animation follows the pull, then loops while refreshing. */
export function ZQIndicatorHeader({ status, height, pullProgress }: ZQIndicatorHeaderProps) {
  const pulling = status === RefreshStatus.idle || status === RefreshStatus.canRefresh;
  return (
    <div
      data-testid="zq-indicator-header"
      data-status={status}
      style={{ display: "flex", alignItems: "center", justifyContent: "center", height }}
    >
      {pulling ? (
        <div style={{ width: ICON_SIZE, height: ICON_SIZE }}>
          <LottieAnimation name={LOADING_ANIMATION} playing={false} progress={pullProgress} />
        </div>
      ) : (
        <ZQLoadingAnim size={ICON_SIZE} />
      )}
    </div>
  );
}

/** The footer's line for a status; `strings` are the page's texts, or else the refresher's. */
function footerStatusText(status: LoadStatus, strings: RefreshString): string {
  switch (status) {
    case LoadStatus.loading:
      return "正在努力加载中";
    case LoadStatus.noMore:
      return strings.noMoreText;
    case LoadStatus.failed:
      return strings.loadFailedText;
    case LoadStatus.canLoading:
      return "";
    case LoadStatus.idle:
      return "上拉加载更多";
  }
}

export interface ZQIndicatorFooterProps {
  readonly status: LoadStatus;
  readonly height: number;
  readonly showText: boolean;
  /** The refresher's text set, in place of its Chinese default. */
  readonly refreshString?: RefreshString | undefined;
  /** The page's own no-more and load-failed texts. */
  readonly customRefreshString?: RefreshString | undefined;
}

/** Below the text box, room for the no-more line's tail. */
const TEXT_BOX_INSET = 40;
const NO_MORE_TAIL = 31;

/** The load-more footer: the loading animation and the status line. */
export function ZQIndicatorFooter({
  status,
  height,
  showText,
  refreshString,
  customRefreshString,
}: ZQIndicatorFooterProps) {
  const strings = customRefreshString ?? refreshString ?? ChRefreshString;
  return (
    <div
      data-testid="zq-indicator-footer"
      data-status={status}
      style={{
        height,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        data-testid="footer-text-box"
        style={{
          height: height - TEXT_BOX_INSET,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
        }}
      >
        {status === LoadStatus.loading && <ZQLoadingAnim size={ICON_SIZE} />}
        {showText && (
          <span style={{ fontSize: 14, fontWeight: 400, color: "#BBBBBB" }}>
            {footerStatusText(status, strings)}
          </span>
        )}
      </div>
      {status === LoadStatus.noMore && <div style={{ height: NO_MORE_TAIL }} />}
    </div>
  );
}
