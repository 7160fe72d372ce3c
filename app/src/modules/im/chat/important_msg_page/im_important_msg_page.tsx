/*
 * Hosts the marked-messages screen: it builds a store for one conversation, provides it to the
 * tree and connects the content to a view model. On init it dispatches the group chat check, whose
 * answer sets allowChat. Text scaling is pinned for the whole page.
 */
import { MediaQuery, type MediaQueryData, useMaybeMediaQuery } from "@zq/platform";
import { StoreConnector, StoreProvider, type Stores } from "@zq/tamber_redux";
import { type ReactNode, useState } from "react";
import type { Conversation } from "../../common/model/conversation.ts";
import type { MarkMessageUnreadCountModel } from "../../common/model/mark_message_model.ts";
import { IMImportantMsgContent } from "./im_important_msg_content.tsx";
import { CheckoutGroupChatStateAction, TagMsgState } from "./redux/tag_msg_state.ts";
import { createTagMsgStore, ImportantMsgViewModel, tagMsgStateType } from "./redux/tag_msg_store.ts";

/**
 * A view model is a snapshot of the store's state, so every conversion builds a new one.
 */
const viewModelOf = (stores: Stores) => new ImportantMsgViewModel(stores.get(tagMsgStateType));

/** "标记": one conversation's marked messages by tag; completes with the message to jump to, if any. */
export function IMImportantMsgPage({
  conversation,
  unreadCountModel,
}: {
  readonly conversation: Conversation;
  readonly unreadCountModel: MarkMessageUnreadCountModel | undefined;
}): ReactNode {
  // The initializer runs once per mount; later values of the two props do not reach the store, so
  // another conversation needs a new mount.
  const [store] = useState(() => createTagMsgStore(TagMsgState.initState(conversation, unreadCountModel)));
  const media = useMaybeMediaQuery();
  const page = (
    <div
      data-testid="im-important-msg-page"
      style={{ position: "absolute", inset: 0, background: "#FFFFFF" }}
    >
      <StoreProvider
        stateType={tagMsgStateType}
        storeBuilder={() => store}
        builder={() => (
          <StoreConnector<ImportantMsgViewModel>
            converter={viewModelOf}
            onInit={(stores) => stores.get(tagMsgStateType).dispatch(new CheckoutGroupChatStateAction())}
            builder={(_context, viewModel) => <IMImportantMsgContent viewModel={viewModel} />}
          />
        )}
      />
    </div>
  );
  if (media === undefined) return page;
  // Keeps the other media values and fixes the text scale at 1.0.
  const unscaled: MediaQueryData = { ...media, textScaleFactor: 1.0 };
  return <MediaQuery data={unscaled}>{page}</MediaQuery>;
}
