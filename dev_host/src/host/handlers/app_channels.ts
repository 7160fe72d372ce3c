import {
  JSONMethodCodec,
  MethodChannel,
  type MethodCodec,
  MissingPluginException,
  StandardMethodCodec,
} from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";
import { pickDemoImages } from "./image_picker.ts";
import { profileCache } from "./profile_cache.ts";

type Reply = (args: unknown) => unknown;

/** The host side of the app-level channels; every call lands in the call log. */
const CHANNELS: readonly (readonly [string, MethodCodec, Readonly<Record<string, Reply>>])[] = [
  ["zq_video_method_channel", JSONMethodCodec.instance, {}],
  ["punch_card_channel", StandardMethodCodec.instance, {}],
  ["zq_class_room_channel", StandardMethodCodec.instance, { onUserNameModified: () => null }],
  [
    "zq_developer_channel",
    StandardMethodCodec.instance,
    {
      getWTEnable: () => false,
      handleWTLogUpLoad: () => null,
      clearRecommendFeedbackGuideData: () => true,
      clearColdInterestPageSetting: () => true,
      clearDanmakuAutoOpenSetting: () => true,
      clearFloatingResData: () => true,
      clearOperationDialogData: () => true,
      getOperationDialogData: () => "{}",
    },
  ],
  [
    "zq_publish_method_channel",
    StandardMethodCodec.instance,
    {
      gotoImagePickerChooser: () => pickDemoImages(),
      gotoImagePickerPhoto: () => ({ medias: [], extras: {} }),
      gotoPublishUpload: () => ({ success: true }),
    },
  ],
  [
    "zq_profile_channel",
    StandardMethodCodec.instance,
    { getNativeCache: () => profileCache.sizeText, clearNativeCache: () => profileCache.clear() },
  ],
  [
    "security_service_channel",
    JSONMethodCodec.instance,
    { security_component_collect_mode_switch: () => null },
  ],
];

export const installAppChannels: HostInstaller = (host) => {
  profileCache.refill();
  for (const [name, codec, replies] of CHANNELS) {
    host.registerCodec(name, codec);
    new MethodChannel(name, codec, host.messenger).setMethodCallHandler((call) => {
      const reply = replies[call.method];
      if (!reply) throw new MissingPluginException(`No method ${call.method} on ${name}`);
      return reply(call.args);
    });
  }
};
