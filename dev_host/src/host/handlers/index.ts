import type { HostInstaller } from "../host_context.ts";
import { installAccessibility } from "./accessibility.ts";
import { installAccount } from "./account.ts";
import { installAppChannels } from "./app_channels.ts";
import { installAppProcess } from "./app_process.ts";
import { installCarrow } from "./carrow.ts";
import { installCheckIn } from "./check_in.ts";
import { installCommon } from "./common.ts";
import { installConnectivity } from "./connectivity.ts";
import { installEvtrak } from "./evtrak.ts";
import { installGrowth } from "./growth.ts";
import { installHapticFeedback } from "./haptic_feedback.ts";
import { installHostCalls } from "./host_calls.ts";
import { installImEngine } from "./im_engine.ts";
import { installImage } from "./image.ts";
import { installInAppNotificationPush } from "./in_app_notification.ts";
import { installLaunch } from "./launch.ts";
import { installLessonChannel } from "./lesson_channel.ts";
import { installMediaBrowser } from "./media_browser.ts";
import { installMediaControl } from "./media_control.ts";
import { installMonitor } from "./monitor.ts";
import { installNetwork } from "./network.ts";
import { installNetworkState } from "./network_state.ts";
import { installPay } from "./pay.ts";
import { installPipAndOrientation } from "./pip_and_orientation.ts";
import { installPlayer } from "./player.ts";
import { installQuality } from "./quality.ts";
import { installRouteApp } from "./route_app.ts";
import { installScreenCast } from "./screen_cast.ts";
import { installSettings } from "./settings.ts";
import { installSharedPreferences } from "./shared_preferences.ts";
import { installSmallChannels } from "./small_channels.ts";
import { installSystemChrome } from "./system_chrome.ts";
import { installTrakel } from "./trakel.ts";
import { installUserIsolation } from "./user_isolation.ts";
import { installVantor } from "./vantor.ts";
import { installVoiceAudio } from "./voice_audio.ts";
import { installVolumeAndScreen } from "./volume_and_screen.ts";
import { installVolumeKeys } from "./volume_keys.ts";

/** Every handler family of the host, installed in this order on each connection. */
export const hostInstallers: readonly HostInstaller[] = [
  installCarrow,
  // After the container bridge: the image module takes over its channel and passes the rest on.
  installImage,
  installNetwork,
  installEvtrak,
  installTrakel,
  installQuality,
  installSharedPreferences,
  installRouteApp,
  installSettings,
  installVantor,
  installCommon,
  installNetworkState,
  installConnectivity,
  installSmallChannels,
  installInAppNotificationPush,
  installCheckIn,
  installGrowth,
  installUserIsolation,
  installMonitor,
  installLaunch,
  installAccount,
  installAppChannels,
  installMediaBrowser,
  installHostCalls,
  installImEngine,
  installPlayer,
  installPipAndOrientation,
  installSystemChrome,
  installHapticFeedback,
  installAccessibility,
  installLessonChannel,
  installVoiceAudio,
  installPay,
  installVolumeAndScreen,
  installVolumeKeys,
  installScreenCast,
  installMediaControl,
  installAppProcess,
];
