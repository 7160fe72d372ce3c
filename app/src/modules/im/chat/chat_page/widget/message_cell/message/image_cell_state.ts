/*
 * Holds the data behind the picture cells and opens the media browser on a tap. ImageCellState
 * reads address and sizes from the first attachment and may replace an old address, while
 * IdImageCellState parses the content and looks the address up by the picture's oid. Both load in
 * the constructor and again when update brings a different message. Addresses that arrive later
 * are announced through onChange, and dispose makes such late answers harmless.
 */
import { SettingsChannel } from "@zq/zq_common";
import { isJsonObject, parseJsonText } from "@zq/zq_model";
import {
  IMMediaFileUrlsManager,
  MediaType,
} from "../../../../../common/manager/im_media_file_urls_manager.ts";
import { MediaInfoManager } from "../../../../../common/manager/media_info_manager.ts";
import { ImageMaterialInfo } from "../../../../../common/model/material_info.ts";
import type { Message } from "../../../../../common/model/message.ts";
import { IMEventUtils } from "../../../../../common/util/im_event_utils.ts";
import { getImageOrVideoScaleSize } from "../../../../../common/util/im_message_utils.ts";
import { imageMedia, openMediaBrowser } from "./media_browser_payload.ts";

/** A text of an attachment's ext map; a null value counts as missing. */
export function at(
  ext: Readonly<Record<string, string | null>> | undefined,
  key: string,
): string | undefined {
  // Optional chaining covers a missing map, and the second step turns null into undefined, so
  // callers have one missing value to handle. An empty string is passed through.
  return ext?.[key] ?? undefined;
}

/** Signed picture addresses of the engine last 48 hours. */
const IMAGE_REFRESH_AFTER_MS = 172_800_000;

export interface ShownSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Reads a leading number and ignores what follows it, so "120.5" gives 120.5, while a missing,
 * empty or non-numeric text gives the fallback.
 */
function decimal(text: string | undefined, fallback: number): number {
  const value = Number.parseFloat(text ?? "");
  return Number.isNaN(value) ? fallback : value;
}

/** Whether the message is at least `ageMs` old and the host lets old addresses be refreshed. */
export function needsFreshUrls(message: Message, ageMs: number): boolean {
  // The setting counts as on when the host has not set it, because true is passed as the default.
  if (!SettingsChannel.get("im_refresh_url", true)) return false;
  // A message without a creation time is treated as created in 1970 and therefore counts as old.
  // An age exactly equal to the limit is old too.
  return Date.now() - (message.createdAt ?? 0) >= ageMs;
}

/** The picture of an attachment message: its address, key and sizes; old addresses refreshed. */
export class ImageCellState {
  url: string | undefined;
  uri: string | undefined;
  width = 0;
  height = 0;
  shown: ShownSize | undefined;
  #message: Message;
  #disposed = false;

  constructor(
    message: Message,
    readonly onChange: () => void,
  ) {
    this.#message = message;
    this.#updateInfo();
  }

  get message(): Message {
    return this.#message;
  }

  /**
   * Equal messages return early, which avoids parsing again and possibly asking for a fresh
   * address on each redraw. A real change does not call onChange; the caller is expected to be
   * rendering already.
   */
  update(message: Message): void {
    if (message.equals(this.#message)) return;
    this.#message = message;
    this.#updateInfo();
  }

  dispose(): void {
    // A running request is not cancelled; its callback checks this flag and drops the result.
    this.#disposed = true;
  }

  #updateInfo(): void {
    const attachment = this.#message.attachments?.[0];
    if (attachment === undefined) return;
    const ext = attachment.ext;
    this.url = attachment.remoteUrl;
    this.uri = at(ext, "s:file_ext_key_uri");
    this.width = Math.trunc(decimal(at(ext, "s:file_ext_key_preview_width"), 0));
    this.height = Math.trunc(decimal(at(ext, "s:file_ext_key_preview_height"), 0));
    // One unusable side discards both preview values, so width and height come from the same
    // source. A preview of 0 by 300, for example, is replaced by the a: pair.
    if (this.width < 1 || this.height < 1) {
      this.width = Math.trunc(decimal(at(ext, "a:file_ext_key_pic_width"), 0));
      this.height = Math.trunc(decimal(at(ext, "a:file_ext_key_pic_height"), 0));
    }
    // When neither pair is usable, the thumbnail sizes are shown unscaled, with 100 for a side
    // that is missing. Width and height stay as they are in that case, so the media browser does
    // not receive the thumbnail's size.
    this.shown =
      this.width < 1 || this.height < 1
        ? {
            width: decimal(at(ext, "s:file_ext_key_thumb_width"), 100),
            height: decimal(at(ext, "s:file_ext_key_thumb_height"), 100),
          }
        : getImageOrVideoScaleSize(this.width, this.height);
    // Must come after the attachment's address is set, since a cached address overwrites it.
    this.#updateUrl();
  }

  #updateUrl(): void {
    const message = this.#message;
    if (!needsFreshUrls(message, IMAGE_REFRESH_AFTER_MS)) return;
    const manager = IMMediaFileUrlsManager.instance;
    // The cache is looked up by uuid, so a message without one goes straight to the refresh.
    const cached =
      message.uuid === undefined ? undefined : manager.getMediaFileUrls(MediaType.IMAGE, message.uuid);
    if (cached !== undefined) {
      this.url = cached.imageRemoteUrl;
      return;
    }
    // The attachment's address stays in use while the refresh runs, and also afterwards if no
    // addresses come back.
    manager.refreshMediaFileUrls(MediaType.IMAGE, message.conversationId, message.uuid, (urls) => {
      if (urls === undefined || this.#disposed) return;
      this.url = urls.imageRemoteUrl;
      this.onChange();
    });
  }

  /**
   * Passes the stored width and height, not the scaled size in shown, and an empty text when no
   * address is known.
   */
  onClick(): void {
    openMediaBrowser(
      imageMedia(this.#message, {
        width: this.width,
        height: this.height,
        uri: this.uri,
        url: this.url ?? "",
      }),
    );
    IMEventUtils.picMessageClick(this.#message);
  }
}

/** A picture named by its media key: its info from the content, its address from the media cache. */
export class IdImageCellState {
  info: ImageMaterialInfo | undefined;
  url: string | undefined;
  shown: ShownSize | undefined;
  #message: Message;
  #disposed = false;

  constructor(
    message: Message,
    readonly onChange: () => void,
  ) {
    this.#message = message;
    this.#updateImageInfo();
  }

  update(message: Message): void {
    if (message.equals(this.#message)) return;
    this.#message = message;
    this.#updateImageInfo();
  }

  dispose(): void {
    this.#disposed = true;
  }

  #updateImageInfo(): void {
    try {
      const json = parseJsonText(this.#message.content ?? "");
      // Thrown to reach the catch below, so JSON of another kind is handled in the same way as
      // unreadable text.
      if (!isJsonObject(json)) throw new TypeError("the picture is not an object");
      const info = ImageMaterialInfo.fromJson(json);
      // Set before the fetch, because the callback compares against this field to decide whether
      // its answer is still wanted.
      this.info = info;
      // A missing side enters the scaling as 0.
      this.shown = getImageOrVideoScaleSize(info.width ?? 0, info.height ?? 0);
      const manager = MediaInfoManager.instance;
      this.url = manager.getImageUrl(info.oid);
      // An empty cached address counts as missing and is fetched as well.
      if (this.url === undefined || this.url === "") {
        manager.fetchImageUrl(info.oid, (url) => {
          // Compares object identity, so an answer for an earlier message is dropped once update
          // has stored another info.
          if (this.#disposed || this.info !== info) return;
          this.url = url;
          this.onChange();
        });
      }
    } catch {
      // A body that is not a picture shows nothing and ignores taps.
      this.info = undefined;
      // Clears what an earlier message left behind, so its picture does not stay on screen or open
      // on a tap.
      this.url = undefined;
      this.shown = undefined;
    }
  }

  onClick(): void {
    const info = this.info;
    const url = this.url;
    // A tap before the address has arrived does nothing and is not reported as a click.
    if (info === undefined || url === undefined || url === "") return;
    openMediaBrowser(
      imageMedia(this.#message, { width: info.width, height: info.height, uri: info.oid, url }),
    );
    IMEventUtils.picMessageClick(this.#message);
  }
}
