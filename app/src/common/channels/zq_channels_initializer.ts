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
import { ClassRoomChannel } from "./class_room_channel.ts";
import { DeveloperChannel } from "./developer_channel.ts";
import { LaunchChannel } from "./launch_channel.ts";
import { PunchCardChannel } from "./punch_card_channel.ts";
import { VideoChannel } from "./video_channel.ts";

/**
 * The app-level host channels, in the order the host expects their handlers; the homework and
 * lesson features install theirs after the first frame, with their code (see common_task.ts).
 */
const channelInits: readonly (readonly [string, () => void])[] = [
  ["launch", () => LaunchChannel.init()],
  ["account", () => AccountCompat.inst.init(AccountManager.inst)],
  ["experiments", () => VantorChannel.init()],
  ["check-in", () => CheckInChannel.init()],
  ["settings", () => SettingsChannel.init()],
  ["common", () => CommonChannel.init()],
  ["developer", () => DeveloperChannel.init()],
  ["classroom", () => ClassRoomChannel.init()],
  ["video", () => VideoChannel.init()],
  ["punch card", () => PunchCardChannel.init()],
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
