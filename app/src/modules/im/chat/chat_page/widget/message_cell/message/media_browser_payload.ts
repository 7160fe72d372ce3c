/*
 * Packs one chat picture or video into the single-entry list the media browser takes, and hands
 * such a list over. A caller builds the list for its medium first and then passes it to
 * openMediaBrowser, which does not wait for the browser and leaves a failure in the log. Both
 * builders attach the conversation's id and kind as extraJson, while videoObjectId serves the
 * video's own info, put together before videoMedia is called.
 */
import { ImageModel, UrlInfo, type VideoInfo, ZQMediaModel, ZQMediaModelList } from "@zq/zq_model";
import { ZQMediaBrowserChannel } from "../../../../../../../common/channels/zq_media_browser_channel.ts";
import type { Conversation } from "../../../../../common/model/conversation.ts";
import type { Message } from "../../../../../common/model/message.ts";
import { logIMEvent } from "../../../../../common/util/im_utils.ts";

/** "group" for a group conversation, "private" otherwise. */
export function chatType(conversationType: number | undefined): string {
  // An undefined type counts as private too.
  return conversationType === 2 ? "group" : "private";
}

/** The browser's one image of a picture message. */
export function imageMedia(
  message: Message,
  image: { width: number | undefined; height: number | undefined; uri: string | undefined; url: string },
): ZQMediaModelList {
  const imageModel = new ImageModel({
    width: image.width,
    height: image.height,
    uri: image.uri,
    urlList: [new UrlInfo({ url: image.url })],
    isGif: false,
  });
  return new ZQMediaModelList({
    mediaList: [new ZQMediaModel({ imageModel, canDownload: true })],
    initialIndex: 0,
    extraJson: {
      message_type: "pic",
      platform: "mobile",
      conversation_id: message.conversationId ?? "",
      chat_type: chatType(message.conversationType),
    },
  });
}

/** The browser's one video of a video message. */
export function videoMedia(
  message: Message,
  conversation: Conversation,
  videoInfo: VideoInfo,
  canDownload: boolean,
): ZQMediaModelList {
  // The chat type comes from the conversation here, where imageMedia reads it off the message.
  return new ZQMediaModelList({
    mediaList: [new ZQMediaModel({ videoInfo, canDownload })],
    initialIndex: 0,
    extraJson: {
      platform: "mobile",
      message_type: "video",
      conversation_id: message.conversationId ?? "",
      chat_type: chatType(conversation.conversationType),
    },
  });
}

/** The object id the video service files a chat video's plays under. */
export function videoObjectId(message: Message): string {
  // A msgId of 7 and a conversationShortId of 9 give "7,9"; a missing part stays empty but keeps
  // the comma, as in ",9".
  return `${message.msgId ?? ""},${message.conversationShortId ?? ""}`;
}

export function openMediaBrowser(media: ZQMediaModelList): void {
  ZQMediaBrowserChannel.showMediaBrowser(media).catch((error: unknown) =>
    logIMEvent(`the media browser failed: ${String(error)}`),
  );
}
