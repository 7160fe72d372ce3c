/*
 * Supplies the shared message actions with dialogs, toasts, the clipboard, the tag sheet, the
 * works request and the clock. The context is looked up on each call that needs one.
 */
import type { BuildContext } from "@zq/platform";
import { ModelResult, showTitleDialog, ToastManager } from "@zq/zq_common";
import { KitClipboard } from "../../../../../common/uikit/widgets/text_selection/kit_clipboard.ts";
import { imErrorLog } from "../../../common/util/im_log.ts";
import type { CreateWorksByIMMessageResponse } from "../model/works_responses.ts";
import { ZQIMWorksNetworkManager } from "../network/zq_im_works_network_manager.ts";
import { showSelectTagsBottomSheet } from "../widget/tag/tag_select_page.tsx";
import type { MessageActionPorts } from "./message_actions.ts";

/** The shared actions' ports over the page's context: the kit's dialog, toast, clipboard and sheet. */
export function messageActionPorts(contextOf: () => BuildContext): MessageActionPorts {
  return {
    titleDialog: (request) => {
      const dialog = showTitleDialog<void>(contextOf(), request);
      // The failure is logged on the side while the dialog itself is returned, because the actions
      // need its close().
      dialog.catch((error: unknown) => imErrorLog(`the dialog failed: ${String(error)}`));
      return dialog;
    },
    toast: (text) => ToastManager.toastForPage(contextOf(), text),
    copyText: (text) => KitClipboard.setText(text),
    selectTag: (conversation, onSelect) => showSelectTagsBottomSheet(contextOf(), conversation, onSelect),
    createWorks: (request) =>
      new Promise<ModelResult<CreateWorksByIMMessageResponse>>((resolve) => {
        // The callback-style request becomes a promise. A synchronous throw resolves with status
        // -1 instead of rejecting, so the caller takes its ordinary non-zero branch with the
        // failure toast and report.
        try {
          ZQIMWorksNetworkManager.CreateWorksByIMMessage(request, resolve);
        } catch (error) {
          imErrorLog(`creating the works failed: ${String(error)}`);
          resolve(new ModelResult({ statusCode: -1 }));
        }
      }),
    now: () => Date.now(),
  };
}
