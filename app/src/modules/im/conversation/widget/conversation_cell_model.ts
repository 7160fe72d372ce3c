/*
 * Turns a conversation into the plain values its row shows, without starting a fetch. One reader
 * is passed through the avatar, title and body steps; each takes what the caches hold, falls back
 * to a substitute text or picture, and leaves a note of what was missing. Those notes go out with
 * the model, so the caller can fetch them and compute the model again.
 */
import { ChannelPlatform } from "@zq/zq_common";
import type { User } from "@zq/zq_model";
import { repositoryUser, UserInfoManager } from "../../common/manager/user_info_manager.ts";
import type { Conversation } from "../../common/model/conversation.ts";
import type { Message } from "../../common/model/message.ts";
import { IMClient } from "../../common/plugin/im_client.ts";
import { formatDateTimeForConversation } from "../../common/util/im_date_format_utils.ts";
import {
  checkUrlExpires,
  getSenderIdFromConversationId,
  parseMessageDesc,
  sendFailed,
} from "../../common/util/im_message_utils.ts";
import { ImRegUtils } from "../../common/util/im_reg_utils.ts";
import { groupInfoAvatar } from "../../common/util/im_utils.ts";
import { ConversationAvatarCache } from "../../manager/im_avatar_cache_manager.ts";
import { GroupInfoManager } from "../manager/group_info_manager.ts";

const SYSTEM_NOTICE = 1001;
const CENTRED_TIP = 2001;
const EXCELLENT_HOMEWORK = 10008;

/** A cache miss the cell fetches once, rebuilding when it ends. */
export type CellMiss = { readonly kind: "user"; readonly uid: bigint } | { readonly kind: "group" };

export type CellBody =
  | { readonly kind: "empty" }
  | { readonly kind: "draft"; readonly text: string }
  | { readonly kind: "recall"; readonly text: string }
  | {
      readonly kind: "message";
      readonly failed: boolean;
      /** "[有人@我]" in blue, or grey when muted; absent without a mention. */
      readonly mention: "blue" | "grey" | undefined;
      /** "[3条]", "[99+条]"; "" without unread messages. */
      readonly unread: string;
      /** "王老师: ", or "". */
      readonly prefix: string;
      readonly preview: string;
    };

/** What one row shows, read from the caches only. */
export interface CellModel {
  readonly onTop: boolean;
  readonly muted: boolean;
  readonly showDot: boolean;
  /** The avatar after the expiry check; "" leaves the box plain. */
  readonly avatarUrl: string;
  /** The conversation whose avatar was shown, for precaching. */
  readonly shownAvatarCid: string | undefined;
  readonly title: string;
  /** "｜" and the course title, or "". */
  readonly suffix: string;
  /** "2群" for a group, else "". */
  readonly serialTag: string;
  readonly time: string;
  readonly body: CellBody;
  readonly misses: readonly CellMiss[];
}

/**
 * Lives for one computation of the model and gathers its misses. Lookups of users go through it so
 * that none is left unreported.
 */
class Reader {
  readonly misses: CellMiss[] = [];
  readonly #users: UserInfoManager;

  constructor(readonly conversation: Conversation) {
    this.#users = UserInfoManager.instance(conversation);
  }

  user(uid: bigint): User | undefined {
    const user = this.#users.userInfo(uid);
    // The same uid may be pushed more than once in a pass; the cell drops the repeats by key.
    if (user === undefined) this.misses.push({ kind: "user", uid });
    return user;
  }
}

function avatarOf(reader: Reader, single: boolean, peer: bigint | undefined): string {
  const { conversation } = reader;
  let url: string | undefined;
  if (single) {
    // Without a peer there is nobody to fetch, so no miss is noted.
    url = peer === undefined ? "" : (reader.user(peer)?.avatar ?? "");
  } else {
    const info = GroupInfoManager.instance.groupInfo(conversation.conversationId);
    if (info === undefined) reader.misses.push({ kind: "group" });
    else url = groupInfoAvatar(info);
  }
  // Covers both an unknown user or group and a known one without a picture. The cell's user fetch
  // fills this cache for single chats, so an earlier avatar can show while the user is being
  // fetched.
  if (url === undefined || url === "")
    url = ConversationAvatarCache.inst.get(conversation.conversationId ?? "");
  return url ?? "";
}

/**
 * Tries the user manager, then the repository, whose name counts only when the entry has no
 * student. With no name found the id stands in: peer 42 shows as "{42}", and a missing peer as
 * "{}".
 */
function singleTitle(reader: Reader, peer: bigint | undefined): string {
  if (peer === undefined) return "{}";
  let name = reader.user(peer)?.name ?? "";
  if (name === "") {
    const cached = repositoryUser(peer);
    if (cached !== undefined && cached.student === undefined) name = cached.name ?? "";
  }
  return name === "" ? `{${peer}}` : name;
}

function recallText(reader: Reader, message: Message): string {
  const recaller = message.recallerId;
  // The miss is noted even when the repository knows the user, so the manager's entry is still
  // fetched. With neither, the text stays empty until a rebuild finds one.
  const user = reader.user(recaller) ?? repositoryUser(recaller);
  if (user === undefined) return "";
  const me = IMClient.userId;
  // The "you" wording needs both: the message is the student's own and its sender recalled it. An
  // own message recalled by someone else falls through to the role texts.
  if (me !== undefined && message.sender === me && recaller === message.sender) return "你 撤回了一条消息";
  const name = user.name ?? "";
  switch (user.imUserRole) {
    case 2:
      return `本消息已被老师[${name}]撤回`;
    case 3:
      return `本消息已被管理员[${name}]撤回`;
    case 4:
      return "本消息已被群主撤回";
    default:
      return `${name} 撤回了一条消息`;
  }
}

function hasMention(conversation: Conversation): boolean {
  return ChannelPlatform.isIos() ? conversation.hasUnreadMention === true : conversation.hasUnreadMentionMsg;
}

/**
 * Counts up to 99 are written out: 99 gives "[99条]" and 100 gives "[99+条]".
 */
export function unreadText(count: number): string {
  if (count <= 0) return "";
  return `[${count > 99 ? "99+" : count}条]`;
}

/**
 * The early returns stand before the user lookup, so messages shown without a name cause no fetch.
 * Otherwise the name falls back step by step, down to the sender's id in braces.
 */
function senderPrefix(reader: Reader, message: Message): string {
  const { conversation } = reader;
  const sender = message.sender;
  if (sender === undefined || sender === IMClient.userId) return "";
  if (conversation.conversationAttr?.accountType === 1) return "";
  if (message.msgType === SYSTEM_NOTICE || message.msgType === CENTRED_TIP) return "";
  let name = reader.user(sender)?.name ?? "";
  if (name === "")
    name = message.msgType === EXCELLENT_HOMEWORK ? "作业管家" : (repositoryUser(sender)?.name ?? "");
  if (name === "") name = `{${sender}}`;
  return `${name}: `;
}

/**
 * The first match wins: no last message, then a draft, then a recall, then the message itself. A
 * draft therefore hides the unread count and the mention, and the sender is looked up only for an
 * ordinary message.
 */
function bodyOf(reader: Reader, muted: boolean): CellBody {
  const { conversation } = reader;
  const message = conversation.lastMessage;
  if (message === undefined) return { kind: "empty" };
  const draft = conversation.draftContent;
  if (draft !== undefined && draft !== "") return { kind: "draft", text: ImRegUtils.removeAllRichTag(draft) };
  if (message.isRecalled) return { kind: "recall", text: recallText(reader, message) };
  const mention = hasMention(conversation) ? (muted ? "grey" : "blue") : undefined;
  return {
    kind: "message",
    failed: sendFailed(message),
    mention,
    unread: unreadText(conversation.unreadCount ?? 0),
    prefix: senderPrefix(reader, message),
    preview: parseMessageDesc(message.content, message.msgType),
  };
}

/** The row of a conversation as the caches know it now, with what they missed. */
export function conversationCellModel(conversation: Conversation): CellModel {
  const reader = new Reader(conversation);
  const single = conversation.conversationType === 1;
  const muted = (conversation.settingInfo?.mute ?? 0) !== 0;
  // Stays undefined for a group, whose avatar and title come from the group's data instead.
  const peer = single ? getSenderIdFromConversationId(conversation.conversationId) : undefined;
  const avatar = avatarOf(reader, single, peer);
  let title: string;
  let suffix = "";
  let serialTag = "";
  if (single) {
    title = singleTitle(reader, peer);
  } else {
    const name = conversation.coreInfo?.name;
    title = name !== undefined && name !== "" ? name : "班级群聊";
    // A group renamed from its default shows its new name alone. Missing group info adds no miss
    // here, since the avatar step has already noted it.
    if (!conversation.isGroupNameModified()) {
      const courseTitle = GroupInfoManager.instance.groupInfo(conversation.conversationId)?.courseTitle ?? "";
      if (courseTitle !== "") suffix = `｜${courseTitle}`;
    }
    serialTag = `${conversation.coreInfo?.serial ?? 1}群`;
  }
  // Muting removes the dot but not the unread text: 3 unread messages in a muted conversation
  // still give "[3条]". The avatar's conversation id is passed on only when there is an avatar, so
  // an empty box is not recorded as shown.
  return {
    onTop: (conversation.settingInfo?.stickTop ?? 0) !== 0,
    muted,
    showDot: !muted && (conversation.unreadCount ?? 0) > 0,
    avatarUrl: avatar === "" ? "" : checkUrlExpires(avatar),
    shownAvatarCid: avatar === "" ? undefined : conversation.conversationId,
    title,
    suffix,
    serialTag,
    time: formatDateTimeForConversation(conversation.updatedTime ?? 0),
    body: bodyOf(reader, muted),
    misses: reader.misses,
  };
}
