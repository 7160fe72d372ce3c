import type { AccountRecord, ConversationRecord, MessageRecord } from "./im_records.ts";

// Histories and conversation lists at the sizes a student reaches after years of classes, made from
// the demo's own messages and conversations so every kind of cell and list row shows among them.

const MINUTE = 60_000;

/** A copy of a demo message under a new id, uuid and index. */
function copyMessage(
  account: AccountRecord,
  from: MessageRecord,
  uuid: string,
  index: bigint,
): MessageRecord {
  return {
    ...from,
    msgId: account.nextMsgId++,
    uuid,
    index,
    ext: { ...from.ext },
    attachments: from.attachments.map((attachment) => ({ ...attachment, msgUuid: uuid })),
  };
}

/**
 * Puts older copies of the conversation's messages before them, a minute apart, until it holds
 * `total`; the indexes start again at 1 and the read index keeps its distance to the newest.
 */
export function fillHistory(account: AccountRecord, conversation: ConversationRecord, total: number): void {
  const originals = conversation.messages;
  const added = total - originals.length;
  if (added <= 0 || originals.length === 0) return;
  const oldest = originals[0]!.createdAt;
  const older: MessageRecord[] = [];
  for (let n = 0; n < added; n++) {
    const from = originals[n % originals.length]!;
    const copy = copyMessage(account, from, `${conversation.conversationShortId}-h${n}`, BigInt(n + 1));
    copy.createdAt = oldest - (added - n) * MINUTE;
    copy.state = "sent";
    older.push(copy);
  }
  const shift = BigInt(added);
  for (const message of originals) message.index += shift;
  for (const message of originals) {
    const root = message.referenceInfo?.root_message_conv_index;
    if (typeof root === "bigint" || typeof root === "number") {
      message.referenceInfo = { ...message.referenceInfo, root_message_conv_index: BigInt(root) + shift };
    }
  }
  conversation.readIndex += shift;
  conversation.messages = [...older, ...originals];
}

/**
 * Adds copies of the account's group chats until it has `total` conversations: every seventh one
 * stuck on top, every fifth muted, every third with a draft, most with unread messages.
 */
export function fillConversations(account: AccountRecord, total: number, now: number): void {
  const groups = account.conversations.filter((c) => c.conversationType === 2 && c.messages.length > 0);
  const start = account.conversations.length;
  for (let n = 0; start + n < total && groups.length > 0; n++) {
    const from = groups[n % groups.length]!;
    const shortId = 7349555600000000000n + BigInt(n);
    const conversationId = `0:2:${shortId}`;
    const updatedTime = now - (n + 1) * 17 * MINUTE;
    const messages = from.messages.slice(-3).map((message, i) => ({
      ...copyMessage(account, message, `${shortId}-${i + 1}`, BigInt(i + 1)),
      conversationId,
      createdAt: updatedTime - (2 - i) * MINUTE,
    }));
    account.conversations.push({
      ...from,
      conversationId,
      conversationShortId: shortId,
      name: `${n + 1}群_${from.name.split("_").at(-1) ?? from.name}`,
      coreExt: { ...from.coreExt },
      settingExt: {},
      stickTop: n % 7 === 0 ? 1 : 0,
      mute: n % 5 === 0 ? 1 : 0,
      readIndex: BigInt(n % 4),
      draftContent: n % 3 === 0 ? "老师，这道题我还有一步没懂" : "",
      draftTime: n % 3 === 0 ? updatedTime + MINUTE : 0,
      updatedTime,
      messages,
    });
  }
}
