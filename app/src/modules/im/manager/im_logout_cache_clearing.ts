/*
 * Ties the messaging caches to the account's login state. Once the exported function has
 * registered the listener with the account manager, each change reported as false runs one
 * clearing pass over the user, group, media, avatar and live-room caches. The pass starts the
 * asynchronous clearings without waiting for them.
 */
import { debugPrint } from "@zq/platform";
import { ServiceManager } from "@zq/zq_service_manager";
import { AccountManager } from "../../account/account_manager.ts";
import { IMMediaFileUrlsManager } from "../common/manager/im_media_file_urls_manager.ts";
import { MediaInfoManager } from "../common/manager/media_info_manager.ts";
import { UserInfoManager } from "../common/manager/user_info_manager.ts";
import { IMGroupContentCache } from "../common/util/im_group_content_list_cache.ts";
import { imErrorLog } from "../common/util/im_log.ts";
import { GroupInfoManager } from "../conversation/manager/group_info_manager.ts";
import { ConversationAvatarCache } from "./im_avatar_cache_manager.ts";
import { IMLiveCellCacheManager } from "./im_live_cell_cache_manager.ts";

/** Empties every per-account messaging cache, so one account's users and media never serve the next. */
function clearAccountCaches(): void {
  // Without a registered repository this step is skipped; a rejected clearing is logged and does
  // not hold up the caches below.
  ServiceManager.userRepositoryService
    ?.clearCache()
    .catch((error: unknown) => imErrorLog(`clearing the user repository failed: ${String(error)}`));
  // The promise can be dropped because the save behind it turns a storage failure into false
  // instead of rejecting.
  void ConversationAvatarCache.inst.clearCache();
  debugPrint(
    "_IMAvatarPreloadManager IMAvatarPreloadManager.inst()  addLoginNotifierListener ， 退出登录，清空缓存",
  );
  UserInfoManager.clearAll();
  GroupInfoManager.instance.clear();
  IMMediaFileUrlsManager.instance.clearCache();
  MediaInfoManager.instance.clearCache();
  IMGroupContentCache.clear();
  IMLiveCellCacheManager.clear();
}

const onLoginChanged = (isLogin: boolean): void => {
  if (!isLogin) clearAccountCaches();
};

/** Installed once at start-up; logging in clears nothing. */
export function listenLogoutForCaches(): void {
  AccountManager.inst.addLoginChangeListener(onLoginChanged);
}
