/*
 * Renders the system notices page from the view model it is given: a title, an optional bar asking
 * for notifications, and a body chosen by page status. A view state object sits beside the view
 * model and owns the bar's visibility. The bar's buttons and the list's scroll events go to that
 * state, which hides the bar, opens the settings or asks the view model for older notices. The
 * rows come straight from the view model, so a new view model is what changes the list.
 */
import { viewName } from "@zq/platform";
import {
  DisplayMode,
  EmptyPage,
  EmptyState,
  KitTintedAsset,
  PageStatus,
  TitleWidget,
  ZQPageLoading,
} from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import type { ReactNode } from "react";
import { ImUiUtils } from "../../common/util/im_ui_utils.ts";
import type { SystemNotificationViewModel } from "../redux/system_notification_store.ts";
import { NotificationItem } from "./notification_item.tsx";
import type { LoggerExtra } from "./notification_link.ts";
import { SystemNotificationContentState } from "./system_notification_content_state.ts";

const BLUE = "#0074FF";

/**
 * Keeps no state of its own. Both handlers are arrow-function fields of the state, so they can be
 * passed bare without losing `this`, and both take the bar away by clearing `showNotificationBar`.
 */
function NotificationBar({ state }: { readonly state: SystemNotificationContentState }): ReactNode {
  return (
    <div
      data-testid="notice-permission-bar"
      style={{ display: "flex", alignItems: "center", padding: "10px 16px", background: "#EAF3FF" }}
    >
      <button
        type="button"
        data-testid="notice-bar-close"
        onClick={state.closeBar}
        style={{ all: "unset", cursor: "pointer" }}
      >
        <KitTintedAsset name="assets/images/common/notification_bar_close.png" size={16} color={BLUE} />
      </button>
      <span style={{ marginLeft: 8, fontSize: 14, color: BLUE }}>开启通知，不会错过最新消息</span>
      <span style={{ flex: 1 }} />
      <button
        type="button"
        data-testid="notice-bar-open"
        onClick={state.openNotification}
        style={{
          all: "unset",
          cursor: "pointer",
          padding: "4px 12px",
          borderRadius: 14,
          background: BLUE,
          color: "#FFFFFF",
          fontSize: 12,
        }}
      >
        去开启
      </button>
    </div>
  );
}

/** The notices page's body: the title bar, the permission bar and the list by page status. */
export function SystemNotificationContent({
  viewModel,
  loggerExtra,
}: {
  readonly viewModel: SystemNotificationViewModel;
  readonly loggerExtra: LoggerExtra;
}): ReactNode {
  const state = useViewState(() => new SystemNotificationContentState(viewModel));
  // The state's listeners and scroll handler read `viewModel` when they run. Assigning it on each
  // render makes them reach the current one instead of the one the constructor got.
  state.viewModel = viewModel;
  const { conversation, messages, pageStatus } = viewModel.state;
  let body: ReactNode;
  if (pageStatus === PageStatus.loading) body = <ZQPageLoading />;
  else if (pageStatus === PageStatus.empty_data || pageStatus === PageStatus.error) {
    // Empty and failed loads share one widget, and this flag picks which of the two looks it
    // takes. The retry callback reloads the messages from the view model.
    const noData = pageStatus === PageStatus.empty_data;
    body = (
      <EmptyPage
        state={noData ? EmptyState.NoData : EmptyState.NetWorkError}
        noDataText="还没有任何系统消息"
        noDataImageAsset="assets/images/im/im_no_msg.png"
        errorText="网络异常"
        retryText="点击重试"
        errorImageAsset="assets/images/common/zq_network_error.png"
        onRetry={viewModel.loadMessages}
      />
    );
  } else {
    // A status outside the three above lands here, even when the data is incomplete. Without both
    // the conversation and the messages the list is drawn with no rows, so no row is built lacking
    // its conversation.
    const items = conversation !== undefined && messages !== undefined ? messages : [];
    body = (
      <div
        data-testid="notice-list"
        onScroll={(event) => {
          const list = event.currentTarget;
          // The scroll height less the visible height is the furthest `scrollTop` can go. Content
          // of 2000 in a 600 view gives 1400, so with a screen height of 800 older notices are
          // asked for once the offset passes 600.
          state.onScroll(list.scrollTop, list.scrollHeight - list.clientHeight, ImUiUtils.screenHeight);
        }}
        style={{ flex: 1, overflowY: "scroll", minHeight: 0 }}
      >
        {/* One pixel more than the screen keeps a short list scrollable. */}
        <div style={{ minHeight: "calc(100% + 1px)" }}>
          {items.map((message, i) => (
            <div key={String(message.msgId)} data-testid="notice-row" data-msg-id={String(message.msgId)}>
              {i > 0 ? <div style={{ height: 0.5, marginLeft: 70, background: "#EEEEEE" }} /> : null}
              <NotificationItem
                message={message}
                conversationId={conversation?.conversationId}
                conversationType={conversation?.conversationType}
                loggerExtra={loggerExtra}
              />
            </div>
          ))}
        </div>
      </div>
    );
  }
  // The title and the bar take their own height and the body gets the rest. `minHeight: 0` on the
  // body and the list lets them shrink below their content, so the list scrolls inside the page
  // instead of stretching it.
  return (
    <div
      {...viewName("IMSystemNotificationPage")}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#FFFFFF",
      }}
    >
      <TitleWidget title="系统消息" mode={DisplayMode.Light} backGroundColor="#FFFFFF" hasDivider />
      {state.showNotificationBar ? <NotificationBar state={state} /> : null}
      <div
        data-testid="notice-body"
        style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
      >
        {body}
      </div>
    </div>
  );
}
