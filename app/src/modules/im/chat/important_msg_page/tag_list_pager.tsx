/*
 * Shows one tag's marked messages as a scrolling list and runs the menu that a long press on a row
 * opens. The pager reads the tag's entry in the view model's paginationState to choose between the
 * loading page, the empty or error page and the rows, and its effect and scroll handler call the
 * view model to load or refresh. A long press goes to openMenu, which pushes MessageMenu as a
 * bottom sheet and waits for its result. Only the jump row closes the sheet with a message;
 * openMenu then pops the page with that message, so the route below receives the jump target.
 */
import { type BuildContext, useBuildContext, useMaybeMediaQuery } from "@zq/platform";
import { EmptyPage, EmptyState, logFailure, PageStatus, ToastManager, ZQPageLoading } from "@zq/zq_common";
import { type ReactNode, useEffect, useRef } from "react";
import { ModalBottomSheetRoute } from "../../../../common/uikit/bottom_sheet/bottom_sheet_route.tsx";
import { KitClipboard } from "../../../../common/uikit/widgets/text_selection/kit_clipboard.ts";
import { IMManager } from "../../common/manager/im_manager.ts";
import type { Message } from "../../common/model/message.ts";
import { IMEventUtils } from "../../common/util/im_event_utils.ts";
import { imErrorLog } from "../../common/util/im_log.ts";
import { ImUiUtils } from "../../common/util/im_ui_utils.ts";
import { isOwn } from "../../common/util/own_message.ts";
import { copyMessage } from "../chat_page/message_actions/copy_message.ts";
import { PinMsgContainer } from "../chat_page/widget/message_cell/message_container/pin_msg_container.tsx";
import type { TagMsgState } from "./redux/tag_msg_state.ts";
import type { ImportantMsgViewModel } from "./redux/tag_msg_store.ts";

/**
 * Message types that get the copy row. A message without a type is looked up as 0, which is not in
 * the set, so it cannot be copied.
 */
const COPYABLE: ReadonlySet<number> = new Set([10001, 10012, 10009, 3001]);
const ROW_HEIGHT = 58.5;
/**
 * Two rows of 58.5: "jump" and "cancel" are in every menu, and messageMenuOf adds the optional
 * rows on top.
 */
const BASE_HEIGHT = 117;
const EVENT_PAGE = "pin_list";

export type MenuRow = "cancel_pin" | "jump" | "copy" | "cancel";

/** The message menu's rows, top to bottom, and its panel's height. */
export function messageMenuOf(state: TagMsgState, message: Message): { rows: MenuRow[]; height: number } {
  const { conversation, isUserBlocked, allowChat } = state;
  // One of the three conditions is enough to take the cancel row away, even for the user's own
  // message. A missing coreInfo does not block by itself.
  const blocked = conversation.coreInfo?.silent === 1 || isUserBlocked || !allowChat;
  const canCancelMark = isOwn(message) && !blocked;
  const canCopy = !message.isRecalled && COPYABLE.has(message.msgType ?? 0);
  const rows: MenuRow[] = [
    ...(canCancelMark ? (["cancel_pin"] as const) : []),
    "jump",
    ...(canCopy ? (["copy"] as const) : []),
    "cancel",
  ];
  // An own, copyable message in an open chat has four rows, so 117 + 58.5 * 2 = 234; with neither
  // optional row the height stays 117.
  return { rows, height: BASE_HEIGHT + ROW_HEIGHT * (rows.length - 2) };
}

const ROW_TEXT: Readonly<Record<MenuRow, string>> = {
  cancel_pin: "取消重要消息",
  jump: "跳转至会话",
  copy: "复制",
  cancel: "取消",
};

function MessageMenu({
  viewModel,
  message,
}: {
  readonly viewModel: ImportantMsgViewModel;
  readonly message: Message;
}): ReactNode {
  const context = useBuildContext();
  // Goes below the last row as padding and is not part of the height from messageMenuOf, which
  // counts rows alone.
  const bottomInset = useMaybeMediaQuery()?.padding.bottom ?? 0;
  const { rows, height } = messageMenuOf(viewModel.state, message);
  const conversation = viewModel.conversation;
  // The argument becomes the result of the push that openMenu awaits; closing without one yields
  // undefined, which openMenu takes as "no jump".
  const close = (result?: Message) => context.navigator?.pop(result);
  const act = (row: MenuRow) => {
    // Handled before the click event, so cancelling is not reported as a menu click.
    if (row === "cancel") {
      close();
      return;
    }
    IMEventUtils.clickPopupMenu(conversation, message, row, EVENT_PAGE);
    if (row === "cancel_pin") {
      // The sheet closes without waiting for the removal; a failure is logged and does not reopen
      // the menu.
      viewModel.cancelPin(message).catch(logFailure(imErrorLog, "removing the mark"));
      close();
    } else if (row === "jump") {
      close(message);
    } else {
      // "copy" is the one value left at this point. A new MenuRow needs its own branch above, or
      // it would copy the message.
      copyMessage(message, conversation, KitClipboard.setText, ToastManager.toast);
      close();
    }
  };
  return (
    <div
      data-testid="pin-menu"
      data-height={height}
      style={{
        width: "100%",
        boxSizing: "border-box",
        paddingBottom: bottomInset,
        background: "#FFFFFF",
        borderRadius: "12px 12px 0 0",
        overflow: "hidden",
      }}
    >
      {rows.map((row, i) => (
        <button
          key={row}
          type="button"
          data-testid={`pin-menu-${row}`}
          onClick={() => act(row)}
          style={{
            all: "unset",
            display: "block",
            boxSizing: "border-box",
            width: "100%",
            height: ROW_HEIGHT,
            lineHeight: `${ROW_HEIGHT}px`,
            textAlign: "center",
            fontSize: 18,
            color: row === "cancel" ? "#999999" : "#222222",
            borderTop: i === 0 ? "none" : "0.5px solid #EEEEEE",
            cursor: "pointer",
          }}
        >
          {ROW_TEXT[row]}
        </button>
      ))}
    </div>
  );
}

async function openMenu(
  context: BuildContext,
  viewModel: ImportantMsgViewModel,
  message: Message,
): Promise<void> {
  const navigator = context.navigator;
  // Checked before the event, so a menu that cannot be shown is not reported as shown.
  if (!navigator) return;
  IMEventUtils.showPopupMenu(viewModel.conversation, message, EVENT_PAGE);
  const picked = await navigator.push(
    new ModalBottomSheetRoute<Message>({
      builder: () => <MessageMenu viewModel={viewModel} message={message} />,
    }),
  );
  // The cancel, copy and cancel_pin rows all end here, and the list page stays open.
  if (picked === undefined) return;
  // A missing index counts as 0n. Such a message gets the toast and the page is kept, because
  // there is no position to jump to.
  if ((picked.index ?? 0n) === 0n) {
    ToastManager.toast("此消息暂不支持跳转");
    return;
  }
  // The sheet has already been popped by now, so this second pop closes the page underneath and
  // hands it the message.
  navigator.pop(picked);
}

/** "暂无标记消息", or the network error, without a retry. */
export function NoTaggedMessages({ state }: { readonly state: EmptyState }): ReactNode {
  return (
    <EmptyPage
      state={state}
      noDataText="暂无标记消息"
      errorText="网络异常"
      retryText="点击重试"
      noDataImageAsset="assets/images/im/im_no_msg.png"
      errorImageAsset="assets/images/common/zq_network_error.png"
    />
  );
}

/** One tag's marked messages, loaded when built and page by page while scrolled. */
export function TagListPager({
  tagId,
  viewModel,
}: {
  readonly tagId: bigint;
  readonly viewModel: ImportantMsgViewModel;
}): ReactNode {
  const context = useBuildContext();
  // The effect and the handlers read the view model through this ref. Listing viewModel as a
  // dependency instead would reload the tag and subscribe again whenever a new view model object
  // is passed in.
  const latest = useRef(viewModel);
  latest.current = viewModel;
  const conversationId = viewModel.state.conversation.conversationId ?? "";
  useEffect(() => {
    latest.current.loadData(tagId);
    const onUpdated = (messages: readonly Message[]) => latest.current.onMessagesUpdate(messages, tagId);
    // The same onUpdated reference must go to both add and remove, otherwise the cleanup could not
    // name the listener it registered.
    IMManager.instance.addMessageUpdateListener(conversationId, onUpdated);
    return () => IMManager.instance.removeMessageUpdateListener(conversationId, onUpdated);
  }, [tagId, conversationId]);

  const tag = viewModel.state.paginationState.get(tagId);
  // A tag without an entry counts as loading, which covers the first render, before the effect has
  // called loadData.
  const status = tag?.pageStatus ?? PageStatus.loading;
  if (status === PageStatus.loading) return <ZQPageLoading />;
  if (status === PageStatus.empty_data || status === PageStatus.error) {
    return (
      <NoTaggedMessages
        state={status === PageStatus.empty_data ? EmptyState.NoData : EmptyState.NetWorkError}
      />
    );
  }
  const messages = tag?.model.messageList ?? [];
  return (
    <div
      data-testid="pin-list"
      data-tag={String(tagId)}
      onScroll={(event) => {
        // Read at event time, not from the render's tag, so a load that has just started already
        // blocks a second one. Only an explicit false in hasMore stops paging; undefined still
        // loads.
        const current = latest.current.state.paginationState.get(tagId);
        if (current === undefined || current.isLoading || current.model.hasMore === false) return;
        const list = event.currentTarget;
        // Loads the next page once less than one screen height remains below the visible part.
        // With 3000 of content, a 700 viewport and a screen height of 800, that is past scrollTop
        // 1500.
        if (list.scrollTop > list.scrollHeight - list.clientHeight - ImUiUtils.screenHeight) {
          latest.current.loadMoreData(tagId);
        }
      }}
      style={{ height: "100%", overflowY: "scroll", background: "#F5F6F8" }}
    >
      <div style={{ minHeight: "calc(100% + 1px)" }}>
        {messages.map((message) =>
          message === undefined ? null : (
            <div key={String(message.msgId)} data-testid="pin-row" data-msg-id={String(message.msgId)}>
              <PinMsgContainer
                message={message}
                conversation={viewModel.conversation}
                showPinLabel={false}
                onLongPress={(m) => {
                  openMenu(context, latest.current, m).catch(logFailure(imErrorLog, "the message menu"));
                }}
              />
            </div>
          ),
        )}
      </div>
    </div>
  );
}
