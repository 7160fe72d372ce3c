import type { JsonObject } from "@zq/platform";

// What the engine keeps per account. Ids are bigint, as the engine's own store holds them; the
// records are saved as lossless JSON, so big ids survive a reload.

export type SendState = "sending" | "sent" | "failed";

export interface MessageRecord {
  msgId: bigint;
  msgType: number;
  conversationId: string;
  uuid: string;
  sender: bigint;
  createdAt: number;
  content: string;
  index: bigint;
  state: SendState;
  ext: Record<string, string | number | boolean>;
  attachments: JsonObject[];
  referenceInfo: JsonObject | null;
}

export interface MemberRecord {
  uid: bigint;
  name: string;
  /** 1 student, 2 teacher, 3 assistant. */
  role: number;
}

export interface ConversationRecord {
  conversationId: string;
  conversationShortId: bigint;
  /** 1 one-to-one, 2 group. */
  conversationType: number;
  members: MemberRecord[];
  /** The name as the engine stores it, group marker included. */
  name: string;
  icon: string;
  owner: bigint;
  coreExt: Record<string, string>;
  /** Whole-group mute and the student's own mute in the group. */
  silent: number;
  memberSilent: number;
  stickTop: number;
  mute: number;
  settingExt: Record<string, string>;
  readIndex: bigint;
  draftContent: string;
  draftTime: number;
  updatedTime: number;
  messages: MessageRecord[];
}

export interface AccountRecord {
  uid: bigint;
  conversations: ConversationRecord[];
  /** The next message id this account's engine hands out. */
  nextMsgId: bigint;
}

export interface EngineRecord {
  accounts: Record<string, AccountRecord>;
}

/** Messages stay in the engine's order: by index, then by time. */
export function compareMessages(a: MessageRecord, b: MessageRecord): number {
  if (a.index !== b.index) return a.index < b.index ? -1 : 1;
  return a.createdAt - b.createdAt;
}

/** Whole numbers come back from JSON as numbers while they are small; the records hold bigint ids. */
function big(value: unknown): bigint {
  return typeof value === "bigint" ? value : BigInt(value as number);
}

/** The saved engine with its ids made bigint again. */
export function reviveEngine(saved: EngineRecord): EngineRecord {
  for (const account of Object.values(saved.accounts)) {
    account.uid = big(account.uid);
    account.nextMsgId = big(account.nextMsgId);
    for (const conversation of account.conversations) {
      conversation.conversationShortId = big(conversation.conversationShortId);
      conversation.owner = big(conversation.owner);
      conversation.readIndex = big(conversation.readIndex);
      for (const member of conversation.members) member.uid = big(member.uid);
      for (const message of conversation.messages) {
        message.msgId = big(message.msgId);
        message.sender = big(message.sender);
        message.index = big(message.index);
      }
    }
  }
  return saved;
}
