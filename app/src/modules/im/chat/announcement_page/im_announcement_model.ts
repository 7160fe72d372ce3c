import type { Conversation } from "../../common/model/conversation.ts";

/**
 * The announcement a group shows: filled in by the announcement page as it loads, and shared with
 * whoever opened the page (the chat keeps showing the same object).
 */
export class IMAnnouncementModel {
  content: string;
  /** Milliseconds since the epoch, as text. */
  publishTime: string;
  publisherName: string;
  publisherAvatar: string;
  readonly conversation: Conversation;

  constructor({
    conversation,
    content = "",
    publishTime = "",
    publisherName = "",
    publisherAvatar = "",
  }: {
    readonly conversation: Conversation;
    readonly content?: string;
    readonly publishTime?: string;
    readonly publisherName?: string;
    readonly publisherAvatar?: string;
  }) {
    this.conversation = conversation;
    this.content = content;
    this.publishTime = publishTime;
    this.publisherName = publisherName;
    this.publisherAvatar = publisherAvatar;
  }
}
