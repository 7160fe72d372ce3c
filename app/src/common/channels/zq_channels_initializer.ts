import {
  AppStoreReviewDialogChannel,
  CommonChannel,
  InAppNotificationChanel,
  LastStudyFloatChannel,
  SettingsChannel,
  UserIsolationChannel,
  VantorChannel,
} from "@zq/zq_common";
import { CheckInChannel } from "@zq/zq_common_business";
import { AccountCompat } from "../../modules/account/account_compat.ts";
import { AccountManager } from "../../modules/account/account_manager.ts";
import { featureHooks } from "../launch_manager/feature_hooks.ts";
import { installChannelStandIn } from "./channel_stand_in.ts";
import { ClassRoomChannel } from "./class_room_channel.ts";
import { LaunchChannel } from "./launch_channel.ts";
import { PunchCardChannel } from "./punch_card_channel.ts";
import { VideoChannel } from "./video_channel.ts";

/**
 * The app-level host channels, in the order the host expects their handlers. The homework and
 * lesson channels get stand-ins here: their features' code loads after the first frame (see
 * common_task.ts), or at once for a host call that comes before.
 */
const channelInits: readonly (readonly [string, () => void])[] = [
  ["launch", () => LaunchChannel.init()],
  ["account", () => AccountCompat.inst.init(AccountManager.inst)],
  ["experiments", () => VantorChannel.init()],
  ["check-in", () => CheckInChannel.init()],
  ["settings", () => SettingsChannel.init()],
  ["common", () => CommonChannel.init()],
  // The developer channel has no receiving side: the developer pages make it with their code.
  ["developer", () => {}],
  [
    "homework",
    () => installChannelStandIn("zq_homework_channel", () => featureHooks.startUp.initHomeworkChannel.call()),
  ],
  ["classroom", () => ClassRoomChannel.init()],
  ["video", () => VideoChannel.init()],
  ["punch card", () => PunchCardChannel.init()],
  [
    "lesson",
    () => installChannelStandIn("zq_lesson_channel", () => featureHooks.startUp.initLessonChannel.call()),
  ],
  ["in-app notification", () => InAppNotificationChanel.init()],
  ["last-study float bar", () => LastStudyFloatChannel.init()],
  ["store review", () => AppStoreReviewDialogChannel.init()],
  ["user isolation", () => UserIsolationChannel.init()],
];

export const ZQChannelsInitializer = Object.freeze({
  /** A channel whose set-up fails is reported; the channels after it are still installed. */
  init(onError: (step: string, error: unknown) => void): void {
    for (const [name, init] of channelInits) {
      try {
        init();
      } catch (error) {
        onError(name, error);
      }
    }
  },
});
