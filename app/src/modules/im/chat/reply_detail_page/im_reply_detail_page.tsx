/*
 * Shows one reply thread on a chat store of its own: the root message, a count line, the replies
 * and an input panel. IMReplyDetailPage creates the store and, on init, dispatches the setup
 * actions and then the load. The connector converts each chat state into a ReplyDetailViewModel
 * for IMReplyDetailContent, which keeps one ReplyDetailContentState and hands it the newest view
 * model on each render. ThreadList chooses its view by page status, passes gestures to that state
 * object and overlays the menu the state describes.
 */
import { MediaQuery, type MediaQueryData, useBuildContext, useMaybeMediaQuery } from "@zq/platform";
import { StoreConnector, StoreProvider, type Stores } from "@zq/tamber_redux";
import { EmptyPage, EmptyState, PageStatus, TitleWidget, ZQPageLoading } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import { type ReactNode, type RefObject, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { Conversation } from "../../common/model/conversation.ts";
import { Message } from "../../common/model/message.ts";
import { chatPanelPorts } from "../chat_page/chat_panel_ports.tsx";
import { messageActionPorts } from "../chat_page/message_actions/context_action_ports.tsx";
import { isMuted } from "../chat_page/message_actions/message_menu_rules.ts";
import { CheckoutGroupChatStateAction, SetBottomInset } from "../chat_page/redux/action/chat_actions.ts";
import { chatStateType, createReplyThreadStore } from "../chat_page/redux/chat_store.ts";
import type { PartialChatState } from "../chat_page/redux/state/partial_chat_state.ts";
import { SendMsgPanel } from "../chat_page/widget/input_panel/send_msg_panel.tsx";
import { PinMsgContainer } from "../chat_page/widget/message_cell/message_container/pin_msg_container.tsx";
import { IMPopMenu } from "../chat_page/widget/pop_menu/im_pop_menu.tsx";
import { LoadReplyDataAction } from "./redux/reply_detail_actions.ts";
import { ReplyDetailContentState } from "./reply_detail_content_state.ts";
import { ReplyDetailViewModel } from "./reply_detail_view_model.ts";

/**
 * Kept at module level so that the connector gets the same function on every render.
 */
const viewModelOf = (stores: Stores) => ReplyDetailViewModel.from(stores.get(chatStateType));

/** The thread's rows: the root, the count line (a local time-line entry), then the replies. */
export function threadRows(messages: readonly Message[]): Message[] {
  const [root, ...replies] = messages;
  // Without a root there is no thread, so not even a count line is returned.
  if (root === undefined) return [];
  // Counts the replies without the root, so a list of four messages reads 3. The line is made anew
  // on each call and lives only in the rows, not in the store; its fixed uuid serves as the row's
  // React key.
  const count = new Message({
    msgType: -1001,
    content: `共${replies.length}条消息回复`,
    isShowTime: false,
    uuid: "reply_count_line",
  });
  return [root, count, ...replies];
}

function ThreadList({
  state,
  list,
}: {
  readonly state: ReplyDetailContentState;
  readonly list: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const vm = state.vm;
  const { pageStatus } = vm.replyDetailState;
  if (pageStatus === PageStatus.loading) return <ZQPageLoading />;
  if (pageStatus === PageStatus.empty_data) {
    return (
      <EmptyPage
        state={EmptyState.NoData}
        noDataImageAsset="assets/images/im/im_no_msg.png"
        noDataText="暂无回复消息"
      />
    );
  }
  if (pageStatus === PageStatus.error) {
    // The label is given without an action: no retry link shows and the thread is not reloaded.
    return (
      <EmptyPage
        state={EmptyState.NetWorkError}
        errorImageAsset="assets/images/common/zq_network_error.png"
        errorText="网络异常"
        retryText="点击重试"
      />
    );
  }
  const conversation = vm.conversation;
  // Worked out once here and passed to each row, since it depends on the chat and not on the
  // message.
  const muted = isMuted(vm.chatViewModel);
  const menu = state.popMenuModel();
  // The ref sits on this outer box, which stays put while the inner one scrolls, so a measurement
  // does not depend on the scroll position. The inner box listens to wheel and touch moves instead
  // of scroll events, so scrolling done by code does not count as the user's.
  return (
    <div ref={list} data-testid="reply-list" style={{ position: "relative", height: "100%" }}>
      <div
        style={{ height: "100%", overflowY: "auto", padding: "12px 12px 0", boxSizing: "border-box" }}
        onWheel={() => state.onUserScroll()}
        onTouchMove={() => state.onUserScroll()}
      >
        {threadRows(vm.getDataList()).map((message) => (
          <div key={message.uuid} data-testid="reply-row" data-type={message.msgType}>
            <PinMsgContainer
              message={message}
              conversation={conversation}
              viewModel={vm.chatViewModel}
              onLongPress={(m, size, offset) => state.onClickMore(m, size, offset)}
              onTap={() => state.onTapUpMessage()}
              onReEdit={(m) => state.onReEditMessage(m)}
              showPinLabel
              isMuted={muted}
            />
          </div>
        ))}
      </div>
      {menu === undefined ? null : (
        <IMPopMenu
          {...menu}
          onItemClick={(code) => {
            void state.onPopMenuItemClicked(code);
          }}
        />
      )}
    </div>
  );
}

function IMReplyDetailContent({ vm }: { readonly vm: ReplyDetailViewModel }): ReactNode {
  const context = useBuildContext();
  // The ports below are built once but called much later; reading the context through this ref
  // gives them the current one and not that of the first render.
  const contextRef = useRef(context);
  contextRef.current = context;
  // The list area, measured for the menu's placement.
  const list = useRef<HTMLDivElement>(null);
  const state = useViewState(
    () =>
      new ReplyDetailContentState(vm, {
        ...messageActionPorts(() => contextRef.current),
        // Measured at the time of the call. It gives undefined while the thread is loading, empty
        // or failed, because the list box is not mounted then.
        listBox: () => list.current?.getBoundingClientRect(),
        // Pops the page with the message as its result, which is how the route below learns where
        // to go.
        close: (message) => contextRef.current.navigator?.pop(message),
      }),
  );
  // The factory above only took the view model of the render that built the state. Assigning it
  // here, before ThreadList renders, keeps the list and the panel ports on current data.
  state.vm = vm;
  const body = useRef<HTMLDivElement>(null);
  // Has no dependency list on purpose of following the node: it runs after each commit, before
  // paint, so state.element matches the mounted body.
  useLayoutEffect(() => {
    state.element = body.current ?? undefined;
  });
  // Both arguments are getters, so the ports object can stay the same between renders while the
  // context and chat view model it reads stay current.
  const panelPorts = useMemo(
    () =>
      chatPanelPorts(
        () => contextRef.current,
        () => state.vm.chatViewModel,
      ),
    [state],
  );
  const { bottomInset, bottomInsetAnimDuration, sendPanelKey } = vm.chatState;
  return (
    <div
      ref={body}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        paddingBottom: bottomInset,
        transition: `padding-bottom ${bottomInsetAnimDuration}ms ease-out`,
        paddingLeft: "env(safe-area-inset-left)",
        paddingRight: "env(safe-area-inset-right)",
        background: "#FFFFFF",
      }}
    >
      <TitleWidget title="回复详情" />
      <div style={{ flex: 1, minHeight: 0, background: "#F5F5F5" }}>
        <ThreadList state={state} list={list} />
      </div>
      {/* Replies quote the root: the panel comes with the loaded thread. */}
      {vm.replyDetailState.pageStatus === PageStatus.success ? (
        <>
          <div style={{ height: 0.5, background: "#EEEEEE" }} />
          <SendMsgPanel
            panelKey={sendPanelKey}
            vm={vm.chatViewModel}
            showReference={false}
            ports={panelPorts}
          />
        </>
      ) : null}
    </div>
  );
}

/** One reply thread of a conversation, on its own chat store; popped with a message by "回到原文". */
export function IMReplyDetailPage({
  conversation,
  rootMsgId,
  partialChatState,
}: {
  readonly conversation: Conversation;
  readonly rootMsgId: bigint | undefined;
  readonly partialChatState: PartialChatState;
}): ReactNode {
  // The initializer runs once per mounted page, and storeBuilder returns that same store, so a
  // re-render neither loses the thread nor loads it again.
  const [store] = useState(() => createReplyThreadStore(conversation, partialChatState));
  const media = useMaybeMediaQuery();
  const page = (
    <StoreProvider
      stateType={chatStateType}
      storeBuilder={() => store}
      builder={() => (
        <StoreConnector<ReplyDetailViewModel>
          converter={viewModelOf}
          onInit={(stores) => {
            const chat = stores.get(chatStateType);
            chat.dispatch(new CheckoutGroupChatStateAction());
            // Uses the padding known at init; without a media query the inset starts at 0.
            chat.dispatch(new SetBottomInset(media?.viewPadding.bottom ?? 0, 0));
            // An undefined rootMsgId is passed on as it is; the load middleware turns it into 0n.
            chat.dispatch(new LoadReplyDataAction(rootMsgId));
          }}
          builder={(_context, viewModel) => <IMReplyDetailContent vm={viewModel} />}
        />
      )}
    />
  );
  // Without media data there is nothing to override, so the page is returned unwrapped.
  if (media === undefined) return page;
  // A copy with only the text scale replaced, so the whole thread page ignores the user's font
  // scaling but keeps the real sizes and paddings.
  const unscaled: MediaQueryData = { ...media, textScaleFactor: 1.0 };
  return <MediaQuery data={unscaled}>{page}</MediaQuery>;
}
