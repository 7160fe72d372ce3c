/*
 * Builds the object through which the chat page's actions reach dialogs, settings, navigation and
 * frames. It starts from the shared message ports and adds the page's own; the list box, the jump
 * and the private chat are passed straight through from the caller. Context and view model come in
 * as functions and are called at the moment of use, so a port used after a re-render does not work
 * on an old context.
 */
import { type BuildContext, SlidePageRoute } from "@zq/platform";
import { logFailure, SettingsChannel, showZQDialog, ZQCupertinoAlertDialog } from "@zq/zq_common";
import { stringifyJson } from "@zq/zq_model";
import type { Conversation } from "../../../common/model/conversation.ts";
import { Message } from "../../../common/model/message.ts";
import { imErrorLog } from "../../../common/util/im_log.ts";
import { IMReplyDetailPage } from "../../reply_detail_page/im_reply_detail_page.tsx";
import type { ChatViewModel } from "../redux/vm/chat_view_model.ts";
import type { ChatPageActionPorts, ScreenBox } from "./chat_page_actions.ts";
import { messageActionPorts } from "./context_action_ports.tsx";

/** The message as its JSON map, selectable, for IM debug mode. */
function showMessageJson(context: BuildContext, message: Message): void {
  // Turned into text before the dialog opens, so the dialog shows the message as it was at the
  // long press.
  const text = stringifyJson(message.toJson());
  showZQDialog<void>(context, {
    child: (
      <ZQCupertinoAlertDialog
        content={
          <pre
            data-testid="im-debug-json"
            style={{
              margin: 0,
              fontSize: 12,
              color: "#000000",
              userSelect: "text",
              whiteSpace: "pre-wrap",
              textAlign: "left",
            }}
          >
            {text}
          </pre>
        }
      />
    ),
  }).catch(logFailure(imErrorLog, "the debug dialog"));
}

/** What the chat page's actions reach outside the store, over the page's newest context. */
export function chatPageActionPorts(options: {
  readonly contextOf: () => BuildContext;
  readonly vmOf: () => ChatViewModel;
  readonly listBox: () => ScreenBox | undefined;
  readonly jumpToMessage: (message: Message) => void;
  readonly openSingleChat: (conversation: Conversation) => void;
}): ChatPageActionPorts {
  const { contextOf, vmOf } = options;
  return {
    ...messageActionPorts(contextOf),
    debugMode: () => SettingsChannel.get("local_settings.im_debug_mode", false),
    showMessageJson: (message) => showMessageJson(contextOf(), message),
    openReplyThread: async (rootMsgId) => {
      const vm = vmOf();
      // The element is created once and the builder returns that same one, so the thread keeps the
      // conversation and partial state read at the moment of the tap.
      const page = (
        <IMReplyDetailPage
          conversation={vm.chatState.conversation}
          rootMsgId={rootMsgId}
          partialChatState={vm.partialChatState}
        />
      );
      const picked = await contextOf().navigator?.push(new SlidePageRoute<unknown>({ builder: () => page }));
      // The popped value is untyped. Anything but a Message, including the undefined of a missing
      // navigator or a plain back, becomes undefined, and the caller then does not jump.
      return picked instanceof Message ? picked : undefined;
    },
    jumpToMessage: options.jumpToMessage,
    openSingleChat: options.openSingleChat,
    listBox: options.listBox,
    // The wrapper keeps the frame's timestamp from being passed to run.
    afterFrame: (run) => requestAnimationFrame(() => run()),
  };
}
