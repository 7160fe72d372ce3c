import {
  isPlainObject,
  JSONMethodCodec,
  MethodChannel,
  type MethodCodec,
  MissingPluginException,
  StandardMethodCodec,
} from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";
import { pickImageFiles } from "./image_picks.ts";
import { mediaSwitches } from "./media_switches.ts";
import { profileCache } from "./profile_cache.ts";

type Reply = (args: unknown) => unknown;

/** What the pickers answer, by the panel's choice. */
function picked(demo: readonly Record<string, unknown>[]): readonly Record<string, unknown>[] {
  const { picker, pickedFile } = mediaSwitches.getSnapshot();
  switch (picker) {
    case "cancel":
      return [];
    case "repeated":
      return [demo[0]!, demo[0]!];
    case "file": {
      if (!pickedFile) return [];
      const picture = pickedFile.mime.startsWith("image/");
      return [
        {
          ...(picture ? DEMO_PICTURE : DEMO_VIDEO),
          id: 2001,
          mime: pickedFile.mime,
          size: pickedFile.size,
          local_path: pickedFile.url,
        },
      ];
    }
    default:
      return demo;
  }
}

/** How many items the picker may answer, when the page says. */
function availableCount(request: Readonly<Record<string, unknown>>): number | undefined {
  return typeof request.available_count === "number" ? request.available_count : undefined;
}

/** The picker's request: which kinds it offers (1 pictures, 0 videos, 2 both) and how many may come back. */
function pickerOffer(args: unknown): readonly Record<string, unknown>[] {
  const request = isPlainObject(args) ? args : {};
  const kind = request.assets_type;
  const demo = kind === 1 ? [DEMO_PICTURE] : kind === 0 ? [DEMO_VIDEO] : [DEMO_PICTURE, DEMO_VIDEO];
  const available = availableCount(request) ?? demo.length;
  return picked(demo).slice(0, Math.max(0, available));
}

/** The host uploads the listed files: it answers their remote names, unless the panel drops one kind. */
function publishUpload(args: unknown): Record<string, unknown> {
  const request = isPlainObject(args) ? args : {};
  const { publishUpload: choice } = mediaSwitches.getSnapshot();
  const reply: Record<string, unknown> = {};
  const images = request.image_paths;
  if (Array.isArray(images) && images.length > 0 && choice !== "dropImages")
    reply.img_uris = images.map((_path, index) => `rating/demo_upload_${Date.now()}_${index}`).join(",");
  const videos = request.video_paths;
  if (Array.isArray(videos) && videos.length > 0 && choice !== "dropVideo")
    reply.video_id = `v_demo_${Date.now()}`;
  return reply;
}

const MEDIA = "/dev_host/public/media/";
/** Picked items as the native album describes them; type 1 is a picture. */
const DEMO_PICTURE = {
  id: 1001,
  type: 1,
  width: 160,
  height: 160,
  size: 4_096,
  duration: 0,
  mime: "image/png",
  cover: "",
  local_path: `${MEDIA}teacher_avatar_1.png`,
  local_identifier: "demo-picture-1001",
};
const DEMO_VIDEO = {
  id: 1002,
  type: 2,
  width: 640,
  height: 360,
  size: 180_000,
  duration: 4_000,
  mime: "video/webm",
  cover: `${MEDIA}demo_clip_sprite.jpg`,
  local_path: `${MEDIA}demo_clip.webm`,
  local_identifier: "demo-video-1002",
};

/** The developer page's event-tracking upload switch, as the host keeps it. */
let wtLogUpload = false;
/** The operation pop-up the host last received, until the developer page clears it. */
let operationDialogData: string | undefined =
  '{"popup_id":"demo_spring_sale","title":"春季好课节","shown_count":1,"last_shown":"2026-03-01 10:00"}';

/** The host side of the app-level channels; every call lands in the call log. */
const CHANNELS: readonly (readonly [string, MethodCodec, Readonly<Record<string, Reply>>])[] = [
  ["zq_video_method_channel", JSONMethodCodec.instance, {}],
  ["punch_card_channel", StandardMethodCodec.instance, {}],
  ["zq_class_room_channel", StandardMethodCodec.instance, { onUserNameModified: () => null }],
  [
    "zq_developer_channel",
    StandardMethodCodec.instance,
    {
      getWTEnable: () => wtLogUpload,
      handleWTLogUpLoad: (args) => {
        wtLogUpload = isPlainObject(args) && args.isOpen === true;
        return null;
      },
      clearRecommendFeedbackGuideData: () => true,
      clearColdInterestPageSetting: () => true,
      clearDanmakuAutoOpenSetting: () => true,
      clearFloatingResData: () => true,
      clearOperationDialogData: () => {
        operationDialogData = undefined;
        return true;
      },
      getOperationDialogData: () => operationDialogData ?? null,
    },
  ],
  [
    "zq_publish_method_channel",
    StandardMethodCodec.instance,
    {
      // The dev host has no native picker: the album picks a demo picture and a demo video, as many
      // as the page asks for; an images-only pick hands over image files.
      gotoImagePickerChooser: (args) =>
        isPlainObject(args) && args.assets_type === 1
          ? pickImageFiles(availableCount(args))
          : { medias: pickerOffer(args), extras: {} },
      gotoImagePickerPhoto: () => ({ medias: picked([DEMO_PICTURE]), extras: {} }),
      gotoPublishUpload: publishUpload,
    },
  ],
  [
    "zq_profile_channel",
    StandardMethodCodec.instance,
    { getNativeCache: () => profileCache.sizeText, clearNativeCache: () => profileCache.clear() },
  ],
  ["zq_homework_channel", StandardMethodCodec.instance, { openAndroidMarket: () => true }],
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
