/*
 * Opens the pages and sheets reached from the chat page's title bar and input panel. The settings
 * page and the member list go onto the navigator as slide routes. The input panel gets its openers
 * as one ports object, built over getters for the context and the view model.
 */
import { type BuildContext, SlidePageRoute } from "@zq/platform";
import type { Conversation } from "../../common/model/conversation.ts";
import { IMEventUtils } from "../../common/util/im_event_utils.ts";
import { imErrorLog } from "../../common/util/im_log.ts";
import { UserMap } from "../../common/util/im_reg_utils.ts";
import { IMMemberListPage } from "../member_list_page/im_member_list_page.tsx";
import { IMSettingsPage } from "../settings_page/im_settings_page.tsx";
import type { ChatViewModel } from "./redux/vm/chat_view_model.ts";
import type { SendMsgPanelPorts } from "./widget/input_panel/send_msg_panel_logic.ts";
import { showPublishWorkBottomSheet } from "./widget/input_panel/works_publish_sheet.tsx";

/** Pushes the chat settings page, as the title bar's button and the service-time link do. */
export function openSettings(context: BuildContext, vm: ChatViewModel): void {
  const state = vm.chatState;
  IMEventUtils.chatSettingClick(state.conversation);
  const page = (
    <IMSettingsPage
      conversationId={state.conversation.conversationId ?? ""}
      conversation={state.conversation}
      classNameSuffix={state.classNameSuffix}
      serviceTableList={vm.partialChatState.groupInfo?.serviceTableList}
    />
  );
  // Without a navigator the optional chain skips the push and the catch together, so nothing opens
  // and nothing is logged.
  context.navigator
    ?.push(new SlidePageRoute({ builder: () => page }))
    .catch((error: unknown) => imErrorLog(`opening the settings failed: ${String(error)}`));
}

/**
 * Resolves to undefined when there is no navigator or the page closes with anything but a UserMap.
 * A rejected push is not caught here and reaches the caller.
 */
function pickMember(context: BuildContext, conversation: Conversation): Promise<UserMap | undefined> {
  const navigator = context.navigator;
  if (!navigator) return Promise.resolve(undefined);
  return navigator
    .push(new SlidePageRoute<unknown>({ builder: () => <IMMemberListPage conversation={conversation} /> }))
    .then((picked: unknown) => (picked instanceof UserMap ? picked : undefined));
}

/** The input panel's pages and sheets, over the page's newest context and view model. */
export function chatPanelPorts(contextOf: () => BuildContext, vmOf: () => ChatViewModel): SendMsgPanelPorts {
  // The getters run inside each arrow, at call time, so a ports object kept across renders doesn't
  // hold an old context.
  return {
    pickMember: (conversation) => pickMember(contextOf(), conversation),
    openSettings: () => openSettings(contextOf(), vmOf()),
    showPublishWorkBottomSheet: () => showPublishWorkBottomSheet(contextOf()),
  };
}
