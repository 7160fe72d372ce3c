import { featureHooks, lazyFeature } from "../../common/launch_manager/feature_hooks.ts";
import { imErrorLog } from "./common/util/im_log.ts";

// The messaging core loads as its own chunk, kept out of the start-up code; the hooks run on it in
// the order start-up calls them.
const core = lazyFeature(
  () => import("./im_core.ts"),
  (error) => imErrorLog(`messaging core failed: ${String(error)}`),
);

featureHooks.im.login.provide((userId) => core(({ IMManager }) => IMManager.instance.login(userId)));
featureHooks.im.listenAccountState.provide((account) => {
  // Login changes that come before the core's chunk are kept and handed over once it is here.
  const missed: boolean[] = [];
  const keep = (isLogin: boolean): void => {
    missed.push(isLogin);
  };
  account.addLoginChangeListener(keep);
  core(({ listenAccountState }) => {
    account.removeLoginChangeListener(keep);
    listenAccountState(missed);
  });
});
featureHooks.im.listenConversationListState.provide(() =>
  core(({ ConversationListManager }) => ConversationListManager.instance.listenIMAccountState()),
);
featureHooks.im.initConversationAvatarCache.provide(() =>
  core(({ ConversationAvatarCache }) => ConversationAvatarCache.inst.init()),
);
