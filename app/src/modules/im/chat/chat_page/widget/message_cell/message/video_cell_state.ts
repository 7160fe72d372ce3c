/*
 * Holds what the two kinds of video message draw and opens them in the media browser. One kind
 * reads addresses and sizes from the message's attachment, the other reads a video id from the
 * content and looks up its play data. Both fill their fields synchronously, take cached addresses
 * at once, and otherwise set coverComing and wait for a callback that ends in onChange. coverLook
 * turns this shared state into what the box shows, and a tap sends on whatever addresses are held
 * at that moment.
 */
import { ImageModel, isJsonObject, parseJsonText, UrlInfo, VideoInfo } from "@zq/zq_model";
import {
  IMMediaFileUrlsManager,
  MediaType,
} from "../../../../../common/manager/im_media_file_urls_manager.ts";
import { MediaInfoManager } from "../../../../../common/manager/media_info_manager.ts";
import type { Conversation } from "../../../../../common/model/conversation.ts";
import { VideoMaterialInfo } from "../../../../../common/model/material_info.ts";
import type { MediaFileUrls } from "../../../../../common/model/media_file_urls.ts";
import type { Message } from "../../../../../common/model/message.ts";
import type { VideoData } from "../../../../../common/model/network/get_play_info_response.ts";
import { IMEventUtils } from "../../../../../common/util/im_event_utils.ts";
import {
  checkUrlExpires,
  getImageOrVideoScaleSize,
  videoDurationFormat,
} from "../../../../../common/util/im_message_utils.ts";
import { at, needsFreshUrls, type ShownSize } from "./image_cell_state.ts";
import { openMediaBrowser, videoMedia, videoObjectId } from "./media_browser_payload.ts";

/** Signed video addresses of the engine last an hour. */
const VIDEO_REFRESH_AFTER_MS = 3_600_000;
/**
 * These two go out as the video's videoScene; the second is also sent as the scene when play data
 * is fetched, so that request and the later tap agree.
 */
const ATTACHMENT_SCENE = 1;
const MATERIAL_SCENE = 4;

/**
 * Reads the leading number and gives 0 where there is none: "12.7" gives 12.7, while "abc", "" and
 * undefined give 0.
 */
function decimal(text: string | undefined): number {
  const value = Number.parseFloat(text ?? "");
  return Number.isNaN(value) ? 0 : value;
}

/** What both video cells draw: the cover box, its cover and the duration. */
interface VideoLook {
  coverUrl: string | undefined;
  shown: ShownSize;
  durationText: string | undefined;
  /** False once the cover failed to load: the box shows the load-fail mark instead. */
  coverUsable: boolean;
  /** Fresh addresses or play data are on their way and may bring a cover. */
  coverComing: boolean;
}

/** What the cover box draws: the cover, a blank box while one may still come, or the load-fail mark. */
export type CoverLook =
  { readonly kind: "image"; readonly url: string } | { readonly kind: "waiting" | "failed" };

/**
 * An expired or missing cover draws as failed, but only once nothing can bring one: a failure would
 * last the cell's life and hide the cover that refreshed addresses or play data bring.
 */
export function coverLook(state: VideoLook): CoverLook {
  // A failed load outranks any address, even a refreshed one, until a later message sets
  // coverUsable back to true.
  if (!state.coverUsable) return { kind: "failed" };
  const url = checkUrlExpires(state.coverUrl ?? "");
  if (url !== "") return { kind: "image", url };
  // With an expired address and a refresh under way this gives "waiting"; if the refresh brings no
  // addresses, coverComing turns false and the same address gives "failed".
  return { kind: state.coverComing ? "waiting" : "failed" };
}

/** A video sent as an attachment; addresses of messages an hour old or older are refreshed. */
export class VideoCellState implements VideoLook {
  videoUrl: string | undefined;
  coverUrl: string | undefined;
  width = 0;
  height = 0;
  shown: ShownSize = { width: 48, height: 48 };
  durationText: string | undefined;
  coverUsable = true;
  coverComing = false;
  #message: Message;
  #disposed = false;

  constructor(
    message: Message,
    readonly conversation: Conversation,
    readonly onChange: () => void,
  ) {
    this.#message = message;
    this.#update();
  }

  update(message: Message): void {
    // Returning before the assignment keeps the old message object for an equal one. The refresh
    // callback compares by identity, so a pending answer still counts.
    if (message.equals(this.#message)) return;
    this.#message = message;
    this.#update();
  }

  dispose(): void {
    this.#disposed = true;
  }

  coverFailed(): void {
    // Repeated failures of the same cover notify once.
    if (this.#disposed || !this.coverUsable) return;
    this.coverUsable = false;
    this.onChange();
  }

  #update(): void {
    const attachment = this.#message.attachments?.[0];
    if (attachment === undefined) return;
    const ext = attachment.ext;
    this.coverUsable = true;
    // Reset here because a refresh pending for the former message drops its answer without
    // clearing the flag, which would leave the new cover waiting.
    this.coverComing = false;
    this.videoUrl = attachment.remoteUrl;
    this.coverUrl = at(ext, "s:file_ext_key_video_cover_url");
    // The 221 stands in only for a missing entry; one that is present but not a number becomes 0
    // through decimal. Fractions are cut, so "300.8" gives 300.
    this.width = Math.trunc(decimal(at(ext, "a:zq_file_ext_key_video_width") ?? "221"));
    this.height = Math.trunc(decimal(at(ext, "a:zq_file_ext_key_video_height") ?? "221"));
    this.shown = getImageOrVideoScaleSize(this.width, this.height);
    // Whole seconds or units are not assumed by the tap: "12.7" is formatted here as 12, while
    // onClick passes on 12.7.
    this.durationText = videoDurationFormat(
      Math.trunc(decimal(at(ext, "a:zq_file_ext_key_video_duration") ?? "0.0")),
    );
    this.#refreshUrls();
  }

  #take(urls: MediaFileUrls): void {
    this.coverUrl = urls.videoCoverUrl;
    this.videoUrl = urls.videoRemoteUrl;
  }

  #refreshUrls(): void {
    const message = this.#message;
    if (!needsFreshUrls(message, VIDEO_REFRESH_AFTER_MS)) return;
    const manager = IMMediaFileUrlsManager.instance;
    const cached =
      message.uuid === undefined ? undefined : manager.getMediaFileUrls(MediaType.VIDEO, message.uuid);
    // Cached addresses need no onChange, since this runs within the constructor or update.
    if (cached !== undefined) {
      this.#take(cached);
      return;
    }
    // Set before the request, so an answer delivered immediately would still leave the flag false.
    this.coverComing = true;
    manager.refreshMediaFileUrls(MediaType.VIDEO, message.conversationId, message.uuid, (urls) => {
      // After a changed message, coverComing and the addresses belong to that message's own
      // refresh, so the older answer must not touch them.
      if (this.#disposed || this.#message !== message) return;
      this.coverComing = false;
      // A refresh without a result keeps the present addresses, but onChange still has to follow
      // because coverComing has changed.
      if (urls !== undefined) this.#take(urls);
      this.onChange();
    });
  }

  onClick(): void {
    const message = this.#message;
    const attachment = message.attachments?.[0];
    const ext = attachment?.ext;
    const videoInfo = new VideoInfo({
      uri: at(ext, "s:file_ext_key_vid"),
      width: this.width,
      height: this.height,
      urlList: [new UrlInfo({ url: this.videoUrl })],
      coverImage: new ImageModel({
        width: this.width,
        height: this.height,
        uri: at(ext, "s:file_ext_key_video_cover_uri"),
        urlList: [new UrlInfo({ url: this.coverUrl })],
        isGif: false,
      }),
      duration: decimal(at(ext, "a:zq_file_ext_key_video_duration")),
      videoScene: ATTACHMENT_SCENE,
      objectId: videoObjectId(message),
      fileHash: attachment?.hash,
      conversationShortId: this.conversation.conversationShortId,
    });
    // The last argument permits downloading; the video fetched by id passes false here.
    openMediaBrowser(videoMedia(message, this.conversation, videoInfo, true));
    IMEventUtils.messageVideoPlay(this.conversation);
  }
}

/** A video of the video service named in the content; its cover and play address fetched by id. */
export class IdVideoCellState implements VideoLook {
  info: VideoMaterialInfo | undefined;
  coverUrl: string | undefined;
  shown: ShownSize = { width: 48, height: 48 };
  durationText: string | undefined;
  coverUsable = true;
  coverComing = false;
  #message: Message;
  #disposed = false;

  constructor(
    message: Message,
    readonly conversation: Conversation,
    readonly onChange: () => void,
  ) {
    this.#message = message;
    this.#update();
  }

  update(message: Message): void {
    if (message.equals(this.#message)) return;
    this.#message = message;
    this.coverUsable = true;
    this.#update();
  }

  dispose(): void {
    this.#disposed = true;
  }

  coverFailed(): void {
    if (this.#disposed || !this.coverUsable) return;
    this.coverUsable = false;
    this.onChange();
  }

  #take(info: VideoMaterialInfo, data: VideoData): void {
    this.coverUrl = data.coverUrl;
    // The play address is stored on the info object, where onClick reads it; an empty play list
    // leaves it undefined.
    info.videoUrl = data.playInfoList?.[0]?.mainPlayUrl;
  }

  #update(): void {
    let info: VideoMaterialInfo;
    try {
      const json = parseJsonText(this.#message.content ?? "");
      if (!isJsonObject(json)) throw new TypeError("the video is not an object");
      info = VideoMaterialInfo.fromJson(json);
    } catch {
      // A body that is not a video shows nothing.
      this.info = undefined;
      return;
    }
    this.info = info;
    this.coverComing = false;
    this.shown = getImageOrVideoScaleSize(info.width ?? 0, info.height ?? 0);
    this.durationText = videoDurationFormat(info.duration ?? 0);
    const media = MediaInfoManager.instance;
    // An image address known for the cover's uri serves until play data replaces it through #take.
    this.coverUrl = media.getImageUrl(info.coverUri);
    const data = media.getVideoData(info.vid);
    if (data !== undefined) {
      this.#take(info, data);
      return;
    }
    const message = this.#message;
    this.coverComing = true;
    media.fetchVideoData(
      info.vid,
      (fetched) => {
        // Every successful parse makes a new info object, so comparing identity is enough to tell
        // that another message has taken over.
        if (this.#disposed || this.info !== info) return;
        this.coverComing = false;
        if (fetched !== undefined) this.#take(info, fetched);
        this.onChange();
      },
      { scene: MATERIAL_SCENE, scene_id: videoObjectId(message) },
    );
  }

  onClick(): void {
    const info = this.info;
    // Content that could not be parsed has no video to open.
    if (info === undefined) return;
    const message = this.#message;
    const videoInfo = new VideoInfo({
      uri: info.vid,
      width: info.width,
      height: info.height,
      urlList: [new UrlInfo({ url: info.videoUrl })],
      coverImage: new ImageModel({
        width: info.width,
        height: info.height,
        uri: info.coverUri,
        urlList: [new UrlInfo({ url: this.coverUrl })],
        isGif: false,
      }),
      duration: info.duration,
      videoScene: MATERIAL_SCENE,
      objectId: videoObjectId(message),
      conversationShortId: message.conversationShortId,
    });
    openMediaBrowser(videoMedia(message, this.conversation, videoInfo, false));
    IMEventUtils.messageVideoPlay(this.conversation);
  }
}
