import type { Conversation } from "../../../../common/model/conversation.ts";

/** The group's current announcement, one per chat page; its texts are overwritten by every load. */
export class IMAnnouncementModel {
  content = "";
  publishTime = "";
  publisherName = "";
  publisherAvatar = "";

  constructor(public conversation: Conversation) {}
}
