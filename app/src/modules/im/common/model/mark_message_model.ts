import { field, identityModel } from "@zq/zq_model";
import { decimalKeyIntMap, decimalTextList } from "./im_fields.ts";
import { Message } from "./message.ts";
import "./mark_message_model.gen.ts";

const { bool, id, int, modelList } = field;

/** One page of a group's tagged messages. */
export class MarkMessageListModel extends identityModel("MarkMessageListModel", {
  hasMore: bool("hasMore"),
  nextCursor: id("nextCursor"),
  messageList: modelList("messageList", () => Message),
}) {}

const MarkMessageUnreadCountBase = identityModel("MarkMessageUnreadCountModel", {
  totalCount: int("totalCount"),
  tagUnreadCount: decimalKeyIntMap("tagUnreadCount"),
  failedTagList: decimalTextList("failedTagList"),
});

/** Unread tagged messages per tag id; the engine writes the tag ids as decimal text. */
export class MarkMessageUnreadCountModel extends MarkMessageUnreadCountBase {
  declare tagUnreadCount: Map<bigint, number>;

  constructor(init?: ConstructorParameters<typeof MarkMessageUnreadCountBase>[0]) {
    super(init);
    this.tagUnreadCount ??= new Map();
  }
}
