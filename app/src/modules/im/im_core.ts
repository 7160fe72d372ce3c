// The messaging core's start-up entry, loaded on demand by register_feature.ts.
import { IMManager } from "./common/manager/im_manager.ts";
import { listenLogoutForCaches } from "./manager/im_logout_cache_clearing.ts";

export { ConversationListManager } from "./conversation/manager/conv_list_manager.ts";
export { ConversationAvatarCache } from "./manager/im_avatar_cache_manager.ts";
export { IMManager };

/** The messaging engine and its caches follow login and logout, after the changes it missed. */
export function listenAccountState(missed: readonly boolean[]): void {
  const manager = IMManager.instance;
  manager.listenAccountState();
  listenLogoutForCaches();
  for (const isLogin of missed) manager.onLoginChanged(isLogin);
}
