export { AppStoreReviewDialogChannel } from "./app_store_review_dialog_channel.ts";
export { ChannelPlatform, type HostPlatform } from "./channel_platform.ts";
export {
  type AppVisibilityCallback,
  CommonChannel,
  type CommonChannelBindings,
  DeviceOrientation,
} from "./common_channel.ts";
export {
  type InAppMessageCallback,
  type InAppMessageOptions,
  InAppNotificationChanel,
} from "./in_app_notification_channel.ts";
export { LastStudyFloatChannel } from "./last_study_float_channel.ts";
export { checkPermissions, PermissionGroup, requestPermission } from "./permission_util.ts";
export { SettingsChannel } from "./settings_channel.ts";
export { UserIsolationChannel } from "./user_isolation_channel.ts";
export { type ExperimentConfig, VantorChannel } from "./vantor_channel.ts";
export { ZQAppInfoManager } from "./zq_app_info_manager.ts";
