import { featureHooks } from "../../common/launch_manager/feature_hooks.ts";
import { AccountManager } from "../account/account_manager.ts";
import { imErrorLog } from "./common/util/im_log.ts";

// The messaging core loads as its own chunk, kept out of the start-up code; the hooks resolve it
// in the order start-up calls them.
const core = () => import("./im_core.ts");

function failed(what: string): (error: unknown) => void {
  return (error) => imErrorLog(`${what} failed: ${String(error)}`);
}

featureHooks.im.login.provide((userId) => {
  core()
    .then(({ IMManager }) => IMManager.instance.login(userId))
    .catch(failed("login"));
});
featureHooks.im.listenAccountState.provide(() => {
  // Login changes that come before the core's chunk are kept and handed over once it is here.
  const account = AccountManager.inst;
  const missed: boolean[] = [];
  const keep = (isLogin: boolean): void => {
    missed.push(isLogin);
  };
  account.addLoginChangeListener(keep);
  core()
    .then(({ IMManager, listenLogoutForCaches }) => {
      account.removeLoginChangeListener(keep);
      const manager = IMManager.instance;
      manager.listenAccountState();
      listenLogoutForCaches();
      for (const isLogin of missed) manager.onLoginChanged(isLogin);
    })
    .catch((error: unknown) => {
      account.removeLoginChangeListener(keep);
      failed("listenAccountState")(error);
    });
});
featureHooks.im.listenConversationListState.provide(() => {
  core()
    .then(({ ConversationListManager }) => ConversationListManager.instance.listenIMAccountState())
    .catch(failed("listenIMAccountState"));
});
featureHooks.im.initConversationAvatarCache.provide(() => {
  core()
    .then(({ ConversationAvatarCache }) => ConversationAvatarCache.inst.init())
    .catch(failed("initConversationAvatarCache"));
});
