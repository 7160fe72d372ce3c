// The messaging core's start-up entry, loaded on demand by register_feature.ts.
export { IMManager } from "./common/manager/im_manager.ts";
export { ConversationListManager } from "./conversation/manager/conv_list_manager.ts";
export { ConversationAvatarCache } from "./manager/im_avatar_cache_manager.ts";
export { listenLogoutForCaches } from "./manager/im_logout_cache_clearing.ts";
