import { AppleUtils, ChannelPlatform } from "@zq/zq_common";
import { isJsonObject, type JsonObject, type JsonValue, parseJsonText } from "@zq/zq_model";
import { UserInfoManager } from "../manager/user_info_manager.ts";
import { type Conversation, ConversationAttr } from "../model/conversation.ts";
import { type Message, ReferenceInfo } from "../model/message.ts";
import { IMClient } from "../plugin/im_client.ts";
import { ImRegUtils } from "./im_reg_utils.ts";
import { logIMEvent } from "./im_utils.ts";

export enum ZQIMSendStatus {
  sending = "sending",
  success = "success",
  failed = "failed",
}

export enum FunctionType {
  chat = "chat",
  systemNotice = "systemNotice",
}

const UNSUPPORTED = "不支持的消息";
const DECIMAL = /^[+-]?\d+$/;

/** The engines report a message's send state with their own codes. */
export function sendMsgStatus(message: Message): ZQIMSendStatus {
  const status = message.msgStatus;
  if (ChannelPlatform.isIos()) {
    if (status === 200 || status === -200) return ZQIMSendStatus.success;
    if (status === 400) return ZQIMSendStatus.failed;
  } else {
    if (status === 2 || status === 5) return ZQIMSendStatus.success;
    if (status === 3) return ZQIMSendStatus.failed;
  }
  return ZQIMSendStatus.sending;
}

export function sendFailed(message: Message): boolean {
  return sendMsgStatus(message) === ZQIMSendStatus.failed;
}

/** A text member of the content; JSON null reads as an empty object, anything else but an object fails. */
function member(content: JsonValue, key: string): string | undefined {
  if (content === null) return undefined;
  if (!isJsonObject(content)) throw new TypeError("the content is not an object");
  const value = (content as JsonObject)[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`the content's "${key}" is not text`);
  return value;
}

const LABELS: ReadonlyMap<number, string> = new Map([
  [2001, "提示消息"],
  [3001, "群公告"],
  [10003, "图片"],
  [10010, "图片"],
  [10004, "视频"],
  [10011, "视频"],
  [10006, "语音"],
  [10007, "课程分享"],
  [10008, "发布了一个优秀作业"],
  [10015, "答疑直播"],
  [11001, "课时分享"],
  [11002, "资料分享"],
  [11003, "作业分享"],
  [11004, "作品"],
  [11005, "点评消息"],
]);

function label(content: JsonValue, type: number | undefined): string {
  switch (type) {
    case 1001:
      return ImRegUtils.removeAllRichTag(member(content, "content") ?? "...");
    case 4001:
      return member(content, "title") ?? "...";
    case 10005:
    case 10014:
      return AppleUtils.isMoraVersion() ? UNSUPPORTED : "课程优惠券";
    default:
      return (type !== undefined && LABELS.get(type)) || UNSUPPORTED;
  }
}

/** The one-line preview of a message of any type. */
export function parseMessageDesc(content: string | undefined, type: number | undefined): string {
  try {
    const json = parseJsonText(content ?? "");
    switch (type) {
      case 10001:
      case 10013:
        return member(json, "text") ?? "...";
      case 10009:
        return ImRegUtils.removeAllRichTag(member(json, "link") ?? "...");
      case 10012:
        return ImRegUtils.removeAllRichTag(member(json, "text") ?? "...");
      default:
        return `[${label(json, type)}]`;
    }
  } catch {
    return `[${UNSUPPORTED}]`;
  }
}

/** "sender：preview" of a quoted message. */
export async function getReferenceHint(
  message: Message | undefined,
  conversation: Conversation,
): Promise<string> {
  if (!message) return "";
  const preview = parseMessageDesc(message.content, message.msgType);
  const user = await UserInfoManager.instance(conversation).fetchUserInfo(message.sender);
  return `${user?.name ?? ""}：${preview}`;
}

/** The quote of a reply; a reply to a reply keeps pointing at the thread's root. */
export async function createReferenceInfo(
  conversation: Conversation,
  message: Message,
): Promise<ReferenceInfo> {
  const hint = await getReferenceHint(message, conversation);
  const own = message.referenceInfo;
  return new ReferenceInfo({
    refMessageType: message.msgType,
    referencedMessageId: message.msgId,
    referencedMessageStatus: message.isRecalled ? "RECALLED" : "AVAILABLE",
    hint,
    rootMessageId: own?.rootMessageId ?? message.msgId,
    rootMessageConvIndex: own?.rootMessageConvIndex ?? message.index,
  });
}

function decimalId(text: string): bigint | undefined {
  return DECIMAL.test(text) ? BigInt(text) : undefined;
}

/** The peer of a single chat "a:b:uid1:uid2": the one of the two that is not the user; -1 otherwise. */
export function getSenderIdFromConversationId(conversationId: string | undefined): bigint | undefined {
  if (conversationId === undefined) return -1n;
  const parts = conversationId.split(":");
  if (parts.length !== 4) return -1n;
  const third = decimalId(parts[2] ?? "");
  const fourth = decimalId(parts[3] ?? "");
  return fourth !== undefined && fourth === IMClient.userId ? third : fourth;
}

/** The system-notice account's conversations are told apart by their product attribute. */
export function conversationFunctionType(conversation: Conversation): FunctionType {
  const attr = conversation.coreInfo?.ext?.["a:zq_conv_attr"];
  if (typeof attr !== "string" || attr.length === 0) return FunctionType.chat;
  try {
    const json = parseJsonText(attr);
    if (isJsonObject(json) && ConversationAttr.fromJson(json).accountType === 1)
      return FunctionType.systemNotice;
  } catch (error) {
    // A broken attribute shows the conversation as an ordinary chat.
    logIMEvent(`conversationFunctionType: unreadable a:zq_conv_attr: ${String(error)}`);
  }
  return FunctionType.chat;
}

/** The URL, or "" once its "x-expires" (seconds) has passed; an unreadable one stays as it is. */
export function checkUrlExpires(url: string): string {
  let expires: number;
  try {
    const value = new URL(decodeURIComponent(url)).searchParams.get("x-expires");
    if (value === null || !DECIMAL.test(value)) return url;
    expires = Number(value);
  } catch {
    return url;
  }
  const now = Date.now();
  if (expires * 1000 >= now) return url;
  logIMEvent(`图片资源过期 now：${now}, expires：${expires}}`);
  return "";
}

/** Media shrink to fit 250 on the longer side, keeping their aspect; each side at least 48. */
export function getImageOrVideoScaleSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.max(Math.max(width / 250, 1), Math.max(height / 250, 1));
  return { width: Math.max(width / scale, 48), height: Math.max(height / scale, 48) };
}

export function getStudyPlanIdFromSchema(schema: string | undefined): string {
  if (!schema) return "0";
  try {
    return new URL(decodeURIComponent(schema)).searchParams.get("plan_id") ?? "0";
  } catch {
    return "0";
  }
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** "mm:ss" of a duration; the total seconds are rounded first, so 59.5 s reads 01:00. */
export function videoDurationFormat(ms: number): string {
  const seconds = ms / 1000;
  const total = Math.sign(seconds) * Math.round(Math.abs(seconds));
  if (total <= 0) return "00:00";
  return `${twoDigits(Math.floor(total / 60))}:${twoDigits(total % 60)}`;
}
