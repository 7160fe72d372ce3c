import { featureHooks } from "../../common/launch_manager/feature_hooks.ts";
import { IMManager } from "./common/manager/im_manager.ts";
import { imErrorLog } from "./common/util/im_log.ts";
import { ConversationListManager } from "./conversation/manager/conv_list_manager.ts";

featureHooks.im.login.provide((userId) => {
  IMManager.instance.login(userId).catch((error: unknown) => imErrorLog(`login failed: ${String(error)}`));
});
featureHooks.im.listenAccountState.provide(() => IMManager.instance.listenAccountState());
featureHooks.im.listenConversationListState.provide(() =>
  ConversationListManager.instance.listenIMAccountState(),
);
