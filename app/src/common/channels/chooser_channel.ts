import { defaultFiles, Float64, HostChannel, isPlainObject, replyMap } from "@zq/platform";
import { appChannelLog } from "./channel_log.ts";

const host = new HostChannel("ChooserChannel", "zq_publish_method_channel", appChannelLog);

/** What a picker answered: the chosen media as the host sent them; empty or absent is nothing chosen. */
export class ChooseResult {
  constructor(readonly medias: readonly unknown[] | undefined) {}
}

export interface ImageAndVideoRequest {
  readonly availableCount: number;
  readonly totalCount: number;
  readonly pageSource: number;
  readonly conversationId?: string;
  readonly courseId?: string;
  readonly logExtra?: Readonly<Record<string, unknown>>;
  readonly showWorksSelector?: boolean;
  readonly assetsType?: number;
  readonly imageFormatList?: readonly string[];
  readonly maxImageScale?: number;
  readonly maxImageSize?: number;
  readonly maxVideoDuration?: number;
  readonly maxVideoScale?: number;
  readonly maxVideoSize?: number;
  readonly minImageScale?: number;
  readonly minVideoScale?: number;
  readonly videoFormatList?: readonly string[];
}

const IMAGE_FORMATS = ["jpg", "png", "jpeg"];
const VIDEO_FORMATS = ["mp4", "mov", "flv", "ts"];

/** The scales are reals on the wire, whole ones too, as the host reads them. */
function pickerRequest(request: ImageAndVideoRequest): Record<string, unknown> {
  return {
    page_source: request.pageSource,
    total_count: request.totalCount,
    available_count: request.availableCount,
    assets_type: request.assetsType ?? 2,
    max_image_size: request.maxImageSize ?? 10,
    max_video_size: request.maxVideoSize ?? 500,
    min_image_size: null,
    min_video_size: null,
    max_image_scale: new Float64(request.maxImageScale ?? 10000.0),
    max_video_scale: new Float64(request.maxVideoScale ?? 10000.0),
    min_image_scale: new Float64(request.minImageScale ?? 0.0),
    min_video_scale: new Float64(request.minVideoScale ?? 0.0),
    max_video_duration: request.maxVideoDuration ?? 300000,
    min_video_duration: 0,
    image_format_list: request.imageFormatList ?? IMAGE_FORMATS,
    video_format_list: request.videoFormatList ?? VIDEO_FORMATS,
    show_works_selector: request.showWorksSelector ?? false,
    course_id: request.courseId ?? "",
    conversation_id: request.conversationId ?? "",
    log_extra: request.logExtra ?? null,
  };
}

/** A reply of another shape is nothing chosen. */
function chooseResultOf(reply: unknown): ChooseResult | undefined {
  if (!isPlainObject(reply)) return undefined;
  const { medias, extras } = reply;
  if (medias !== undefined && medias !== null && !Array.isArray(medias)) return undefined;
  if (extras !== undefined && extras !== null && !isPlainObject(extras)) return undefined;
  return new ChooseResult(medias ?? undefined);
}

/** Where a picked file that comes with its bytes is kept in the page's files. */
const PICKED_DIRECTORY = "/picked_media/";

function isPickedPath(path: unknown): path is string {
  return typeof path === "string" && path.startsWith(PICKED_DIRECTORY) && !path.split("/").includes("..");
}

/**
 * The page shares no files with the app: a picked item may carry its file's bytes, which are kept
 * under its "local_path" before the pick is used. An item whose bytes cannot be kept is dropped.
 */
async function keepPickedBytes(media: unknown): Promise<unknown> {
  if (!isPlainObject(media) || !(media.bytes instanceof Uint8Array)) return media;
  const { bytes, ...item } = media;
  if (!isPickedPath(item.local_path)) return undefined;
  try {
    await defaultFiles().writeBytes(item.local_path, bytes as Uint8Array);
    return item;
  } catch (error) {
    appChannelLog.error(`ChooserChannel cannot keep ${item.local_path}: ${String(error)}`);
    return undefined;
  }
}

// The host shows one picker at a time: a second ask while one is open (a double tap) opens none.
let pickerOpen = false;

async function choose(method: string, args: unknown): Promise<ChooseResult | undefined> {
  if (pickerOpen) return undefined;
  pickerOpen = true;
  try {
    return await keptPick(await host.ask(method, args, chooseResultOf, undefined));
  } finally {
    pickerOpen = false;
  }
}

/** A pick whose items bring their bytes, once the bytes are kept in the page's files. */
async function keptPick(result: ChooseResult | undefined): Promise<ChooseResult | undefined> {
  if (!result?.medias?.some((media) => isPlainObject(media) && media.bytes instanceof Uint8Array))
    return result;
  const kept = await Promise.all(result.medias.map(keepPickedBytes));
  return new ChooseResult(kept.filter((media) => media !== undefined));
}

/** The host's native pickers, camera and publication upload. */
export const ChooserChannel = Object.freeze({
  selectImageAndVideo(request: ImageAndVideoRequest): Promise<ChooseResult | undefined> {
    return choose("gotoImagePickerChooser", pickerRequest(request));
  },

  selectImage(
    availableCount: number,
    maxImageSize: number,
    pageSource: number,
    totalCount: number,
    { imageFormatList }: { readonly imageFormatList?: readonly string[] } = {},
  ): Promise<ChooseResult | undefined> {
    return ChooserChannel.selectImageAndVideo({
      availableCount,
      maxImageSize,
      pageSource,
      totalCount,
      imageFormatList,
      assetsType: 1,
      maxImageScale: 10.0,
      minImageScale: 0.1,
    });
  },

  selectVideo(
    availableCount: number,
    maxVideoDuration: number,
    minVideoScale: number,
    videoFormatList: readonly string[],
  ): Promise<ChooseResult | undefined> {
    return ChooserChannel.selectImageAndVideo({
      availableCount,
      maxVideoDuration,
      minVideoScale,
      videoFormatList,
      assetsType: 0,
      pageSource: 0,
      totalCount: 1,
      maxVideoSize: 500,
      maxVideoScale: 4.0,
    });
  },

  takePhoto(logExtra: Readonly<Record<string, unknown>> | undefined): Promise<ChooseResult | undefined> {
    return choose("gotoImagePickerPhoto", { log_extra: logExtra ?? null });
  },

  gotoPublishUpload(params: Readonly<Record<string, unknown>>): Promise<Readonly<Record<string, unknown>>> {
    return host.ask("gotoPublishUpload", params, replyMap, {});
  },
});
