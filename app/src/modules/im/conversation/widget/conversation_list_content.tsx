/*
 * Shows the conversation list page's content and runs its lifecycle: the first build loads the
 * list and subscribes to conversation changes, and disposal saves the avatar cache and
 * unsubscribes. The page status picks between loading, empty, error and the virtualized rows, and
 * a completer in the state tells the transition wrapper when the first load is over. Row taps and
 * swipe actions go out through the navigator and the view model's callbacks. Once the rows are up,
 * a conversation requested by the route is opened from the loaded data.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import {
  AdvancedNetworkImageProvider,
  FpsMonitor,
  precacheImage,
  ZQLastStudyScrollViewListener,
} from "@zq/kx_carrow";
import { type BuildContext, FrameScheduler, pageStands, SlidePageRoute, useBuildContext } from "@zq/platform";
import {
  EmptyPage,
  EmptyState,
  KitAssetImage,
  logFailure,
  PageStatus,
  RouterTransitionWrapper,
  ZQPageLoading,
} from "@zq/zq_common";
import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { StatefulWrapper } from "../../../../common/uikit/widgets/statefull_wrapper.tsx";
import { AccountManager } from "../../../account/account_manager.ts";
import { IMAnnouncementPage } from "../../chat/announcement_page/im_announcement_page.tsx";
import { IMChatPage } from "../../chat/chat_page/im_chat_page.tsx";
import { IMAnnouncementModel } from "../../chat/chat_page/widget/function_bar/im_announcement_model.ts";
import { MediaInfoManager } from "../../common/manager/media_info_manager.ts";
import type { Conversation } from "../../common/model/conversation.ts";
import { IMEventUtils } from "../../common/util/im_event_utils.ts";
import { imLog } from "../../common/util/im_log.ts";
import { ConversationAvatarCache, IMAvatarPreloadManager } from "../../manager/im_avatar_cache_manager.ts";
import type { ConversationListState } from "../redux/conversation_list_state.ts";
import type { ConversationListPorts } from "../redux/conversation_list_store.ts";
import type { ConversationListViewModel } from "../redux/conversation_list_view_model.ts";
import { ConversationCell } from "./conversation_cell.tsx";
import { PrivacyTipBar } from "./privacy_tip_bar.tsx";
import { SwipeRow } from "./swipe_row.tsx";

const FPS_SCENE = "im_conversation_list";
/** Quiet this long after a scroll event, the scroll counts as ended. */
const SCROLL_END_MS = 150;
/** 200 microseconds: in effect right after the build. */
const ROUTE_PARAM_DELAY_MS = 0.2;
const BOTTOM_BLANK = 70;
/** A cell's height before it is measured. */
const ROW_EXTENT = 76;
/** Rows built beyond each edge of the view, so a fling shows no blank. */
const OVERSCAN = 8;

type RouteParams = Readonly<Record<string, unknown>> | undefined;

/**
 * An empty or failed load counts as loaded too: otherwise the completer would stay open after an
 * error, and the wrapper waiting on it would not learn that there is a retry page to show. No view
 * model means not loaded.
 */
export function isConversationsLoaded(viewModel: ConversationListViewModel | undefined): boolean {
  const status = viewModel?.conversationListState.pageStatus;
  return status === PageStatus.success || status === PageStatus.empty_data || status === PageStatus.error;
}

/** Opens the chat of a copy of the conversation. */
export function actionOpenDetailPage(
  conversation: Conversation,
  context: BuildContext | undefined,
  source = "message_list",
): void {
  // Taken once, outside the builder, so the chat keeps the same copy when its route builds again.
  const copy = conversation.copy();
  const params = { log_extra: { source } };
  context?.navigator
    ?.push(new SlidePageRoute({ builder: () => <IMChatPage params={params} conversation={copy} /> }))
    .catch(logFailure(imLog, "opening a chat"));
}

function actionOpenAnnouncementPage(conversation: Conversation, context: BuildContext): void {
  // Created outside the builder, so repeated builds of the route reuse this element and its one
  // announcement model instead of making a new model each time.
  const page = (
    <IMAnnouncementPage
      title="公告"
      conversationId={conversation.conversationId ?? ""}
      publishTime=""
      annModel={new IMAnnouncementModel(conversation)}
    />
  );
  context.navigator
    ?.push(new SlidePageRoute({ builder: () => page }))
    .catch(logFailure(imLog, "opening the announcement"));
}

/** Opens, once, what the route asked for, when the loaded list holds it. */
export function tryProcessRouteParam(
  viewModel: ConversationListViewModel,
  context: BuildContext,
  params: RouteParams,
): void {
  const state = viewModel.conversationListState;
  if (!state.pendingGotoConversationDetail && !state.toAnnouncementPage) return;
  // A list kept off its navigator waits with the request until it stands again.
  if (!pageStands(context)) return;
  // Cleared before the lookup, so the request is spent even when the list does not hold the
  // conversation, and a later pass does not jump to it unexpectedly. The lookup below goes on with
  // the state object taken at the top.
  viewModel.clearPending();
  const conversation = state.conversationDataSource.find(
    (c) => c.conversationId === state.pendingConversationId,
  );
  if (conversation === undefined) return;
  // When both requests are set, the chat wins and the announcement is not opened. The source
  // passed along is "push" only if the route came from a push, and "unknown" for any other origin.
  if (state.pendingGotoConversationDetail) {
    actionOpenDetailPage(conversation, context, params?.from === "push" ? "push" : "unknown");
  } else {
    actionOpenAnnouncementPage(conversation, context);
  }
}

/**
 * Missing settings or a missing value count as not on top.
 */
function isOnTop(conversation: Conversation): boolean {
  return (conversation.settingInfo?.stickTop ?? 0) !== 0;
}

function Row({
  conversation,
  viewModel,
  context,
}: {
  readonly conversation: Conversation;
  readonly viewModel: ConversationListViewModel;
  readonly context: BuildContext;
}): ReactNode {
  const id = conversation.conversationId;
  const onTop = isOnTop(conversation);
  // Without an id there is nothing to pass to topConversation, so the row gets no swipe action;
  // tapping it still opens the chat.
  const action =
    id === undefined
      ? undefined
      : {
          icon: (
            <KitAssetImage
              name={onTop ? "assets/images/im/im_icon_not_top.png" : "assets/images/im/im_icon_top.png"}
              width={16}
              height={16}
            />
          ),
          text: onTop ? "取消置顶" : "添加到置顶",
          // Both calls send the opposite of what this render showed: a row with stickTop 0 sends
          // true. The label, the icon and the value sent come from the same onTop and so agree.
          onTap: () => {
            IMEventUtils.stickyChatClick(conversation, !onTop, false);
            viewModel.topConversation(id, !onTop);
          },
        };
  return (
    <SwipeRow
      rowKey={id ?? ""}
      controller={viewModel.conversationListState.swipeController}
      action={action}
      onTap={() => actionOpenDetailPage(conversation, context)}
    >
      <ConversationCell conversation={conversation} />
    </SwipeRow>
  );
}

/**
 * Only the visible rows and the overscan are in the DOM. They are placed absolutely inside a box
 * as high as the whole list, which gives the scrollbar its true range.
 */
function ConversationList({
  state,
  viewModel,
}: {
  readonly state: ConversationListState;
  readonly viewModel: ConversationListViewModel;
}): ReactNode {
  const context = useBuildContext();
  const scroller = useRef<HTMLDivElement>(null);
  const conversations = state.conversationDataSource;
  // A student in many classes has thousands of conversations: only the rows near the view are built.
  const virtualizer = useVirtualizer({
    count: conversations.length,
    // Read through a function because the ref is still empty during the first render.
    getScrollElement: () => scroller.current,
    // Used until measureElement reports the real height. With no row measured yet, the row at
    // index 10 starts at 10 × 76 = 760px.
    estimateSize: () => ROW_EXTENT,
    overscan: OVERSCAN,
    // Keyed by conversation, so a row keeps its measured height and its cell state when a new
    // message or a pin moves it to another index. The index is the fallback for a conversation
    // without an id.
    getItemKey: (index) => conversations[index]?.conversationId ?? `row-${index}`,
  });
  return (
    // A drag or a long press on a row swipes, scrolls or taps it; it selects none of its text.
    <div
      ref={scroller}
      data-testid="conversation-list"
      style={{ height: "100%", overflowY: "scroll", userSelect: "none" }}
    >
      {/* Always scrollable, also when short. */}
      <div style={{ minHeight: "calc(100% + 1px)" }}>
        <div style={{ position: "relative", height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              style={{
                position: "absolute",
                top: 0,
                left: 0,
                width: "100%",
                transform: `translateY(${item.start}px)`,
              }}
            >
              <Row conversation={conversations[item.index]!} viewModel={viewModel} context={context} />
            </div>
          ))}
        </div>
        <div data-testid="conversation-list-end" style={{ height: BOTTOM_BLANK }} />
      </div>
    </div>
  );
}

function StatusContent({
  status,
  viewModel,
  params,
}: {
  readonly status: PageStatus;
  readonly viewModel: ConversationListViewModel;
  readonly params: RouteParams;
}): ReactNode {
  const context = useBuildContext();
  const success = status === PageStatus.success;
  // Waits for success because the requested conversation is looked up in the loaded rows. A new
  // view model, context or params, or leaving the page, cancels the pending timer, so a request is
  // not handled with an outdated view model.
  useEffect(() => {
    if (!success) return;
    const timer = setTimeout(() => tryProcessRouteParam(viewModel, context, params), ROUTE_PARAM_DELAY_MS);
    return () => clearTimeout(timer);
  }, [success, viewModel, context, params]);
  switch (status) {
    case PageStatus.empty_data:
      return (
        <EmptyPage
          state={EmptyState.NoData}
          noDataText="还没有任何消息"
          noDataImageAsset="assets/images/im/im_no_msg.png"
          imageSize={147}
        />
      );
    case PageStatus.error:
      return (
        <EmptyPage
          state={EmptyState.NetWorkError}
          errorText="网络异常"
          retryText="点击重试"
          errorImageAsset="assets/images/common/zq_network_error.png"
          onRetry={viewModel.onRetryLoadConversationList}
        />
      );
    case PageStatus.loading:
      return <ZQPageLoading />;
    // Takes success and any status without a case of its own.
    default:
      return <ConversationList state={viewModel.conversationListState} viewModel={viewModel} />;
  }
}

/** Starts the frame-rate scene on a list scroll and ends it when the list comes to rest. */
function useListScrollScene(root: React.RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    // The listener sits on an ancestor of the list, so it outlives the list element, which comes
    // and goes with the page status.
    const element = root.current;
    if (!element) return;
    let endTimer: ReturnType<typeof setTimeout> | undefined;
    // Scroll events of an element do not bubble, so an ancestor gets them only in the capture
    // phase. The same options object serves the removal, which has to match on capture.
    const options = { capture: true, passive: true };
    const onScroll = (event: Event) => {
      const target = event.target;
      // Scrolls of other elements inside the root pass on untouched and do not count for the
      // scene.
      if (!(target instanceof HTMLElement) || target.dataset.testid !== "conversation-list") return;
      // The list's own scrolls stop here: the float bar's listener below follows other scrollables only.
      event.stopPropagation();
      // An undefined timer means the list was at rest, so the scene starts once per run of events.
      // Events at 0, 100 and 200 ms start it at 0, push the end back twice and stop it at 350.
      if (endTimer === undefined) FpsMonitor.startScene(FPS_SCENE);
      clearTimeout(endTimer);
      endTimer = setTimeout(() => {
        endTimer = undefined;
        FpsMonitor.stopScene(FPS_SCENE);
      }, SCROLL_END_MS);
    };
    element.addEventListener("scroll", onScroll, options);
    return () => {
      element.removeEventListener("scroll", onScroll, options);
      // Leaving in mid-scroll would otherwise drop the timer that stops the scene, and leave the
      // scene running.
      if (endTimer !== undefined) {
        clearTimeout(endTimer);
        FpsMonitor.stopScene(FPS_SCENE);
      }
    };
  }, [root]);
}

/** The list area of the page: loading, empty, error or the rows, under the privacy tip. */
export function ConversationListContent({
  viewModel,
  params,
  ports,
}: {
  readonly viewModel: ConversationListViewModel;
  readonly params: RouteParams;
  readonly ports: ConversationListPorts;
}): ReactNode {
  const state = viewModel.conversationListState;
  const loaded = isConversationsLoaded(viewModel);
  // Runs whenever the loaded flag or the completer changes; the check keeps a completer that is
  // already done from being completed again.
  useLayoutEffect(() => {
    if (loaded && !state.loadedCompleter.isCompleted) state.loadedCompleter.complete();
  }, [loaded, state.loadedCompleter]);
  // The listener of the first build, removed as it was added.
  const listener = useRef<(() => void) | undefined>(undefined);
  const root = useRef<HTMLDivElement>(null);
  useListScrollScene(root);
  // Shared by placeholder and content, so the tip bar stays in place when loading gives way to the
  // rows. The box below it needs minHeight 0 to shrink to the space left; the list then scrolls
  // inside it instead of stretching the page.
  const withTip = (content: ReactNode) => (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      {state.showPrivacyTip && <PrivacyTipBar onClose={viewModel.closePrivacyTip} />}
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>{content}</div>
    </div>
  );
  return (
    <StatefulWrapper
      onInit={() => {
        // Put off until after the frame, so preloading does not hold up the first build.
        FrameScheduler.instance.addPostFrameCallback(() =>
          IMAvatarPreloadManager.inst.preloadChatAvatars("conversation_list"),
        );
        viewModel.loadConversationList();
        // Kept for the disposal: by then the view model is likely another one, and its
        // onConversationUpdate is a different function from the one registered here.
        listener.current = viewModel.onConversationUpdate;
        ports.manager().addConversationChangeListener(viewModel.onConversationUpdate);
        // An account without an avatar has nothing to precache. A failed precache is only logged,
        // as the list does not depend on it.
        const avatar = AccountManager.inst.loginUser.user?.avatar ?? "";
        if (avatar !== "")
          precacheImage(new AdvancedNetworkImageProvider(avatar)).catch(
            logFailure(imLog, "precaching the avatar"),
          );
      }}
      onDispose={() => {
        // Not awaited: the rest of the disposal goes on while the avatars are being saved, and a
        // failure only reaches the log.
        ConversationAvatarCache.inst.save().catch(logFailure(imLog, "saving the avatars"));
        MediaInfoManager.instance.clearCache();
        if (listener.current) ports.manager().removeConversationChangeListener(listener.current);
      }}
    >
      <div ref={root} style={{ height: "100%" }}>
        <ZQLastStudyScrollViewListener>
          <RouterTransitionWrapper
            dataLoadFuture={state.loadedCompleter.promise}
            placeholderBuilder={() =>
              withTip(<StatusContent status={PageStatus.loading} viewModel={viewModel} params={params} />)
            }
            builder={() =>
              withTip(<StatusContent status={state.pageStatus} viewModel={viewModel} params={params} />)
            }
          />
        </ZQLastStudyScrollViewListener>
      </div>
    </StatefulWrapper>
  );
}
