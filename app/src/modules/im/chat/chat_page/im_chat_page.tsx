/*
 * Mounts one conversation's chat. A store made on first render is handed to the provider, a
 * connector turns it into a view model, and the content renders from that. Opening work runs in a
 * fixed sequence: the visit is logged, then the setup actions are dispatched, and the saved draft
 * goes into the input panel through its key. A teacher's private chat is pushed as another
 * instance of the same page with its own store.
 */
import {
  MediaQuery,
  type MediaQueryData,
  pageStands,
  SlidePageRoute,
  useBuildContext,
  useMaybeMediaQuery,
  viewName,
} from "@zq/platform";
import { StoreConnector, StoreProvider, type Stores } from "@zq/tamber_redux";
import { InAppNotificationChanel } from "@zq/zq_common";
import { type ReactNode, useEffect, useState } from "react";
import type { Conversation } from "../../common/model/conversation.ts";
import { IMEventUtils } from "../../common/util/im_event_utils.ts";
import { logIMEvent } from "../../common/util/im_utils.ts";
import { IMChatContent } from "./im_chat_content.tsx";
import { logExtraOf } from "./log_extra.ts";
import {
  CheckoutGroupChatStateAction,
  GetMarkMsgUnreadCount,
  LoadGroupInfo,
  SetBottomInset,
} from "./redux/action/chat_actions.ts";
import { chatStateType, createChatStore } from "./redux/chat_store.ts";
import { ChatViewModel } from "./redux/vm/chat_view_model.ts";

const GROUP = 2;

const viewModelOf = (stores: Stores) => ChatViewModel.from(stores.get(chatStateType));

/** The chat page of one conversation; its store lives as long as the page. */
export function IMChatPage({
  params,
  conversation,
}: {
  readonly params: Readonly<Record<string, unknown>> | undefined;
  readonly conversation: Conversation;
}): ReactNode {
  // The initializer runs once per mount, so a different conversation needs a fresh page; passing a
  // new prop to a mounted one keeps the old store.
  const [store] = useState(() => createChatStore(conversation));
  // A send that outlives the page must not jump a list that is gone.
  useEffect(() => () => store.state.globalChatState.positionController.dispose(), [store]);
  const media = useMaybeMediaQuery();
  const context = useBuildContext();
  // The private chat comes with the host's answer: a chat the student left meanwhile opens none.
  const openChat = (other: Conversation) => {
    if (!pageStands(context)) return;
    // With no "source" or "from" on the route itself, logExtraOf falls back to the nested value,
    // so this visit is reported with source "teacher_avatar".
    const params = { log_extra: { source: "teacher_avatar" } };
    context.navigator
      ?.push(new SlidePageRoute({ builder: () => <IMChatPage params={params} conversation={other} /> }))
      .catch((error: unknown) => logIMEvent(`opening the private chat failed: ${String(error)}`));
  };
  const page = (
    <div
      {...viewName("IMChatPage")}
      style={{
        position: "absolute",
        inset: 0,
        background: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <StoreProvider
        stateType={chatStateType}
        storeBuilder={() => store}
        builder={() => (
          <StoreConnector<ChatViewModel>
            converter={viewModelOf}
            onInit={(stores) => {
              const chat = stores.get(chatStateType);
              IMEventUtils.enterChat(conversation, logExtraOf(params));
              chat.dispatch(new CheckoutGroupChatStateAction());
              chat.dispatch(new SetBottomInset(media?.viewPadding.bottom ?? 0, 0));
              chat.dispatch(new GetMarkMsgUnreadCount());
              // Group info is requested for type 2 only; a one-to-one chat skips the load.
              if (conversation.conversationType === GROUP) chat.dispatch(new LoadGroupInfo());
            }}
            onInitialBuild={(viewModel) => {
              InAppNotificationChanel.dismissNotifications();
              // The panel is reached through its key, so without a mounted panel the draft is
              // skipped silently. A conversation without a draft sets an empty text.
              viewModel.chatState.sendPanelKey.currentState?.setDraft(
                viewModel.chatState.conversation.draftContent ?? "",
              );
            }}
            builder={(_context, viewModel) => {
              logIMEvent("重新build chatPage");
              // logExtraOf returns a fresh copy on each build, so the content must not treat a new
              // logExtra object as a new visit.
              return <IMChatContent vm={viewModel} logExtra={logExtraOf(params)} openChat={openChat} />;
            }}
          />
        )}
      />
    </div>
  );
  // System font scaling never applies inside the chat.
  if (media === undefined) return page;
  const unscaled: MediaQueryData = { ...media, textScaleFactor: 1.0 };
  return <MediaQuery data={unscaled}>{page}</MediaQuery>;
}
