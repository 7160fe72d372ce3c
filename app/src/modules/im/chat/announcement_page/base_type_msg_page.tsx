import { viewName } from "@zq/platform";
import {
  DisplayMode,
  EmptyPage,
  EmptyState,
  ObserveVisibilityState,
  PageStatus,
  TitleWidget,
  ZQPageLoading,
} from "@zq/zq_common";
import type { ReactNode, UIEvent } from "react";
import { imLog } from "../../common/util/im_log.ts";
import { ImUiUtils } from "../../common/util/im_ui_utils.ts";

/** What every page of one kind of message of a conversation is opened with. */
export interface BaseTypeMsgPage {
  readonly title: string;
  readonly conversationId: string;
  /** The publish time known when the page was opened (milliseconds, as text), or "". */
  readonly publishTime: string;
}

const SPACER = 10;

/**
 * The frame of such a page: loading, empty and error states with a retry, and a list whose
 * content the subclass loads and draws. Scrolling near the end loads again.
 */
export abstract class IMBaseTypeMsgPageState extends ObserveVisibilityState {
  pageStatus: PageStatus = PageStatus.loading;
  readonly emptyText = "暂无群公告";

  /** Loads the content; true when the page should be redrawn. */
  abstract onLoadMessages(): Promise<boolean>;
  abstract onBuildMessageCell(): ReactNode;
  /** What sits under the list: empty here. */
  buildFooter(): ReactNode {
    return null;
  }

  override initState(): void {
    super.initState();
    this.load();
  }

  load(): void {
    this.onLoadMessages()
      .then((redraw) => {
        if (redraw) this.updateUI();
      })
      .catch((error: unknown) => {
        imLog.error(`loading the page failed: ${String(error)}`);
        this.pageStatus = PageStatus.error;
        this.updateUI();
      });
  }

  retry = (): void => {
    this.pageStatus = PageStatus.loading;
    this.updateUI();
    this.load();
  };

  /** Near the end of the list (a screen's height from it), the page loads again. */
  onScroll = (event: UIEvent<HTMLElement>): void => {
    const list = event.currentTarget;
    const maxScrollExtent = list.scrollHeight - list.clientHeight;
    if (list.scrollTop > maxScrollExtent - ImUiUtils.screenHeight) this.load();
  };

  buildMessageCell(index: number, itemCount: number): ReactNode {
    if (index === 0 || index === itemCount - 1) return <div key={index} style={{ height: SPACER }} />;
    return <div key={index}>{this.onBuildMessageCell()}</div>;
  }
}

function Body({ state }: { readonly state: IMBaseTypeMsgPageState }): ReactNode {
  switch (state.pageStatus) {
    case PageStatus.loading:
      return <ZQPageLoading />;
    case PageStatus.empty_data:
    case PageStatus.error:
      return (
        <EmptyPage
          state={state.pageStatus === PageStatus.error ? EmptyState.NetWorkError : EmptyState.NoData}
          noDataText={state.emptyText}
          errorText="网络异常"
          retryText="点击重试"
          noDataImageAsset="assets/images/im/im_no_msg.png"
          errorImageAsset="assets/images/common/zq_network_error.png"
          onRetry={state.retry}
        />
      );
    default: {
      const itemCount = 3;
      return (
        <div
          style={{ display: "flex", flexDirection: "column", justifyContent: "space-around", height: "100%" }}
        >
          <div
            data-testid="type-msg-list"
            onScroll={state.onScroll}
            style={{ flex: 1, minHeight: 0, overflowY: "scroll" }}
          >
            {/* Always scrollable, also when the content is short. */}
            <div style={{ minHeight: "calc(100% + 1px)" }}>
              {Array.from({ length: itemCount }, (_, index) => state.buildMessageCell(index, itemCount))}
            </div>
          </div>
          {state.buildFooter()}
        </div>
      );
    }
  }
}

/** The page around a state: white, its title bar, then the state's body. */
export function BaseTypeMsgPageView({
  pageName,
  title,
  state,
}: {
  /** The view name of the page it draws. */
  readonly pageName: string;
  readonly title: string;
  readonly state: IMBaseTypeMsgPageState;
}): ReactNode {
  return (
    <div
      {...viewName(pageName)}
      style={{
        position: "absolute",
        inset: 0,
        background: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
        WebkitTextSizeAdjust: "100%",
      }}
    >
      <TitleWidget title={title} mode={DisplayMode.Light} hasDivider />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        <Body state={state} />
      </div>
    </div>
  );
}
