/*
 * Turns stored conversation and message records into plain JSON objects. The conversation builder
 * filters the unread messages first, picks those that mention the user out of them, and runs the
 * last message and the mentions through the message builder. The platform argument travels down
 * the whole path, since both the status numbers and the mention key depend on it. Nothing is
 * cached or written back to the records, so each result shows the state at the time of the call.
 */
import type { JsonObject, JsonValue } from "@zq/platform";
import type { HostPlatform } from "../../host_settings.ts";
import type { ConversationRecord, MessageRecord, SendState } from "./im_records.ts";

// The JSON the engine hands the page: the keys and codes of the native engines of each platform.

const STATUS_CODES: Record<HostPlatform, Record<SendState, number>> = {
  ios: { sending: 100, sent: 200, failed: 400 },
  android: { sending: 1, sent: 2, failed: 3 },
};

/** The ext key under which a sent text names the users it mentions. */
export function mentionKey(platform: HostPlatform): string {
  // The prefix differs by platform, so code that writes mentions has to use the same key, or the
  // lookup in `mentions` finds nothing.
  return platform === "ios" ? "a:mentioned_users" : "s:mentioned_users";
}

/**
 * Needs the conversation as well as the message, because the short id and type are read from
 * there. `index` also fills `orderIndex`, and `ext` is a shallow copy, so adding keys to the
 * result leaves the record alone.
 */
export function messageJson(
  message: MessageRecord,
  conversation: ConversationRecord,
  platform: HostPlatform,
): JsonObject {
  return {
    orderIndex: message.index,
    msgId: message.msgId,
    msgType: message.msgType,
    conversationId: message.conversationId,
    conversationShortId: conversation.conversationShortId,
    conversationType: conversation.conversationType,
    uuid: message.uuid,
    sender: message.sender,
    createdAt: message.createdAt,
    content: message.content,
    index: message.index,
    version: 0,
    deleted: 0,
    svrStatus: 0,
    msgStatus: STATUS_CODES[platform][message.state],
    readStatus: 0,
    ext: { ...message.ext },
    localExt: {},
    mKeyedTags: {},
    attachments: message.attachments,
    referenceInfo: message.referenceInfo,
  };
}

/** Unread: past the read index, from someone else, and not taken back. */
export function unreadMessages(conversation: ConversationRecord, uid: bigint): MessageRecord[] {
  // All three tests must hold. With a read index of 5, messages at 5 and 6 and the one at 6 sent
  // by `uid`, the result is empty; another user's message at 7 would count until its ext flag
  // becomes the string "true".
  return conversation.messages.filter(
    (message) =>
      message.index > conversation.readIndex &&
      message.sender !== uid &&
      message.ext["s:is_recalled"] !== "true",
  );
}

function mentions(message: MessageRecord, uid: bigint, platform: HostPlatform): boolean {
  const users = message.ext[mentionKey(platform)];
  // Splitting compares whole ids: "12,345" matches 12 but not 1 or 34. Spaces are not trimmed, and
  // a missing or non-string value counts as no mention.
  return typeof users === "string" && users.split(",").includes(uid.toString());
}

export function conversationJson(
  conversation: ConversationRecord,
  uid: bigint,
  platform: HostPlatform,
): JsonObject {
  const messages = conversation.messages;
  // First and last entries supply the minimum and maximum index without sorting, so the list must
  // be in ascending index order. An empty list gives 0n for both and a null last message.
  const last = messages.at(-1);
  const unread = unreadMessages(conversation, uid);
  // Drawn from the unread messages, so moving the read index past a mention also clears it here.
  const mentioned = unread.filter((message) => mentions(message, uid, platform));
  const toJson = (message: MessageRecord): JsonValue => messageJson(message, conversation, platform);
  // Undefined when the user is not in the member list; `isMember` is then false, and the role and
  // alias fall back to 1 and an empty string.
  const self = conversation.members.find((member) => member.uid === uid);
  return {
    conversationId: conversation.conversationId,
    conversationShortId: conversation.conversationShortId,
    conversationType: conversation.conversationType,
    status: 0,
    isMember: self !== undefined,
    memberCount: conversation.members.length,
    unreadCount: unread.length,
    updatedTime: conversation.updatedTime,
    minIndex: messages[0]?.index ?? 0n,
    readIndex: conversation.readIndex,
    lastMessageIndex: last?.index ?? 0n,
    ticket: `ticket-${conversation.conversationShortId}`,
    inboxType: 0,
    hasMore: false,
    draftTime: conversation.draftTime,
    draftContent: conversation.draftContent,
    localExt: {},
    memberIds: conversation.members.map((member) => member.uid),
    lastMessage: last ? toJson(last) : null,
    mentionMessages: mentioned.map(toJson),
    unreadSelfMentionedMessages: mentioned.map(toJson),
    hasUnreadMention: mentioned.length > 0,
    coreInfo: {
      conversationId: conversation.conversationId,
      version: 1,
      name: conversation.name,
      desc: "",
      icon: conversation.icon,
      notice: "",
      owner: conversation.owner,
      silent: conversation.silent,
      silentNormalOnly: 0,
      ext: { ...conversation.coreExt },
    },
    settingInfo: {
      conversationId: conversation.conversationId,
      version: 1,
      stickTop: conversation.stickTop,
      mute: conversation.mute,
      favor: 0,
      ext: { ...conversation.settingExt },
    },
    member: {
      uid,
      sortOrder: 0,
      role: self?.role ?? 1,
      alias: self?.name ?? "",
      conversationId: conversation.conversationId,
      secUid: "",
      conversationType: conversation.conversationType,
      silent: conversation.memberSilent,
      silentTime: 0,
    },
    minIndexV2: messages[0]?.index ?? 0n,
    readIndexV2: conversation.readIndex,
    maxIndexV2: last?.index ?? 0n,
    readBadgeCount: 0,
    badgeCount: unread.length,
  };
}
