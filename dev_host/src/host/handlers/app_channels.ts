import {
  isPlainObject,
  JSONMethodCodec,
  MethodChannel,
  type MethodCodec,
  MissingPluginException,
  StandardMethodCodec,
} from "@zq/platform";
import { UPLOADED_PICTURE_PREFIX, UPLOADED_VIDEO_PREFIX } from "../../demo_api/uploaded_media.ts";
import type { HostInstaller } from "../host_context.ts";
import { type AlbumItem, albumChooser, albumOffer, DEMO_PICTURE, DEMO_VIDEO } from "./album_chooser.ts";
import { pickedFileOrigin, pickImageFiles } from "./image_picks.ts";
import { type MediaSwitchesSnapshot, mediaSwitches } from "./media_switches.ts";
import { profileCache } from "./profile_cache.ts";

type Reply = (args: unknown) => unknown;

type Picker = MediaSwitchesSnapshot["picker"];

/** What the pickers answer, by the panel's choice; "demo" hands over the demo picture and video at once. */
function picked(
  demo: readonly AlbumItem[],
  available: number,
  picker: Picker = mediaSwitches.getSnapshot().picker,
): readonly Record<string, unknown>[] | Promise<readonly Record<string, unknown>[]> {
  const { pickedFile } = mediaSwitches.getSnapshot();
  switch (picker) {
    case "chooser":
      return albumChooser.open(demo, available);
    case "cancel":
      return [];
    case "repeated":
      return [demo[0]!, demo[0]!].slice(0, available);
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
      ].slice(0, available);
    }
    default:
      return demo.filter((item) => item === DEMO_PICTURE || item === DEMO_VIDEO).slice(0, available);
  }
}

/** The camera has no album sheet: it takes the demo picture at once. */
function cameraPicker(): Picker {
  const { picker } = mediaSwitches.getSnapshot();
  return picker === "chooser" ? "demo" : picker;
}

/** How many items the picker may answer, when the page says. */
function availableCount(request: Readonly<Record<string, unknown>>): number | undefined {
  return typeof request.available_count === "number" ? request.available_count : undefined;
}

/** The picker's answer to a request: the album's items of the kinds it offers, at most as many as it may take. */
async function pickerOffer(args: unknown): Promise<Record<string, unknown>> {
  const request = isPlainObject(args) ? args : {};
  const offer = albumOffer(request.assets_type);
  const available = Math.max(0, availableCount(request) ?? offer.length);
  return { medias: await picked(offer, available), extras: {} };
}

/** The dev host file a picked path stands for: an album item's own, or the one a picked copy came from. */
function servedPath(path: unknown): string | undefined {
  if (typeof path !== "string") return undefined;
  return path.startsWith("/dev_host/") ? path : pickedFileOrigin(path);
}

/**
 * A picture's remote name once uploaded. The demo server holds the dev host's own files already, so
 * a picture is named by its path there and shows wherever the server lists it.
 */
function uploadedName(path: unknown, index: number): string {
  const served = servedPath(path);
  return served !== undefined
    ? `${UPLOADED_PICTURE_PREFIX}${served}`
    : `rating/demo_upload_${Date.now()}_${index}`;
}

/** A video's id once uploaded, named by its dev host path as a picture is. */
function uploadedVideoId(path: unknown): string {
  const served = servedPath(path);
  return served !== undefined ? `${UPLOADED_VIDEO_PREFIX}${served}` : `v_demo_${Date.now()}`;
}

/** The host uploads the listed files: it answers their remote names, unless the panel drops one kind. */
function publishUpload(args: unknown): Record<string, unknown> {
  const request = isPlainObject(args) ? args : {};
  const { publishUpload: choice } = mediaSwitches.getSnapshot();
  const reply: Record<string, unknown> = {};
  const images = request.image_paths;
  if (Array.isArray(images) && images.length > 0 && choice !== "dropImages")
    reply.img_uris = images.map(uploadedName).join(",");
  const videos = request.video_paths;
  if (Array.isArray(videos) && videos.length > 0 && choice !== "dropVideo")
    reply.video_id = uploadedVideoId(videos[0]);
  return reply;
}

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
      // The album sheet offers the demo media of the kinds asked for; an images-only pick hands
      // over image files.
      gotoImagePickerChooser: (args) =>
        isPlainObject(args) && args.assets_type === 1
          ? pickImageFiles(availableCount(args))
          : pickerOffer(args),
      gotoImagePickerPhoto: async () => ({
        medias: await picked([DEMO_PICTURE], 1, cameraPicker()),
        extras: {},
      }),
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
