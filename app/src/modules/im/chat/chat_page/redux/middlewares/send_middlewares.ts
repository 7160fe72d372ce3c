import { TrakelLog } from "@zq/kx_trakel";
import { type ActionClass, type Store, TypedMiddleware } from "@zq/tamber_redux";
import { stringifyJson } from "@zq/zq_model";
import { IMManager } from "../../../../common/manager/im_manager.ts";
import { IMClient } from "../../../../common/plugin/im_client.ts";
import { IMMonitorUtils } from "../../../../common/util/im_monitor_utils.ts";
import { ImRegUtils } from "../../../../common/util/im_reg_utils.ts";
import { parseMessage } from "../../../../common/util/im_utils.ts";
import {
  type MediaItem,
  SendAudioMsg,
  SendImageOrVideoAction,
  SendImgMsg,
  SendMsg,
  SendVideoMsg,
  SetIsPositioning,
  SetSendMessageState,
  SetTargetMsgIndex,
} from "../action/chat_actions.ts";
import type { ChatState } from "../state/chat_state.ts";

const log = new TrakelLog("ChatManager");
const ALBUM_PAUSE_MS = 1000;
const TEXT_TYPE = 10001;

function logError(text: string): void {
  log.error(text);
}

function logDebug(text: string): void {
  log.debug(text);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function conversationId(store: Store<ChatState>): string {
  return store.state.globalChatState.conversation.conversationId ?? "";
}

/** The quote's JSON, or nothing when no message is quoted. */
function getReferenceInfo(store: Store<ChatState>): string | undefined {
  const quote = store.state.globalChatState.referenceInfo;
  if (quote.referencedMessageId === undefined) return undefined;
  return stringifyJson(quote.toJson());
}

/** Moves the list to the newest message, or asks for it to be positioned when it is not loaded yet. */
export function tryJumpToIndex(store: Store<ChatState>): void {
  const global = store.state.globalChatState;
  // An album send outlives its page: the store and the list are gone, the jump is moot.
  if (global.positionController.isDisposed) return;
  const newest = global.conversation.lastMessageIndex;
  const found = global.messages.some((m) => m.index === newest);
  if (found) {
    void global.positionController.jumpTo(0);
    return;
  }
  store.dispatch(new SetTargetMsgIndex(newest));
  store.dispatch(new SetIsPositioning(true));
}

/** The created message's id from the engine's answer; an answer that is no message is a failure. */
function sentMessageId(answer: string | undefined): string {
  const message = parseMessage(answer);
  if (message === undefined) throw new Error(`the engine answered no message: ${answer ?? "null"}`);
  return String(message.msgId ?? "null");
}

/**
 * The texts of each store on their way to the engine. The field is cleared only once the engine
 * took the text, so a second tap on send (or the keyboard's send key) meanwhile hands the same text
 * again, its mentions already forgotten by the panel: it is not sent twice.
 */
const textsOnTheirWay = new WeakMap<Store<ChatState>, Set<string>>();

/** The text as the field shows it: with or without its mention tags, one tap's text is one key. */
function textKey(text: string): string {
  return ImRegUtils.removeAllRichTag(text);
}

async function sendText(store: Store<ChatState>, action: SendMsg): Promise<void> {
  const text = action.text;
  // A text of white space only sends nothing; it must not clear the field or look like a send.
  if (text === undefined || text.trim().length === 0) return;
  let sending = textsOnTheirWay.get(store);
  if (sending === undefined) {
    sending = new Set();
    textsOnTheirWay.set(store, sending);
  }
  const key = textKey(text.trim());
  if (sending.has(key)) {
    logDebug("the same text is still on its way; not sent again");
    return;
  }
  sending.add(key);
  try {
    await sendTextOnce(store, action, text);
  } finally {
    sending.delete(key);
  }
}

async function sendTextOnce(store: Store<ChatState>, action: SendMsg, text: string): Promise<void> {
  try {
    store.dispatch(new SetSendMessageState("sending_text:"));
    const quote = getReferenceInfo(store);
    await IMManager.instance.sendMessage(
      conversationId(store),
      action.ext,
      quote,
      text.trim(),
      action.type ?? TEXT_TYPE,
    );
    const panel = store.state.globalChatState.sendPanelKey.currentState;
    if (panel !== undefined) {
      panel.clear();
      panel.lastSelection = panel.selection;
    }
    tryJumpToIndex(store);
    IMMonitorUtils.monitorSendMessage(true);
  } catch (error) {
    logError(`发送文本消息异常：${errorText(error)}`);
    IMMonitorUtils.monitorSendMessage(false);
  }
}

export const sendMsg = new TypedMiddleware<ChatState, SendMsg>(SendMsg, (store, action, next) => {
  void sendText(store, action).then(() => next(action));
});

type MediaSend = (
  conversationId: string,
  item: Record<string, unknown>,
  ref: string | undefined,
) => Promise<string | undefined>;

interface MediaKind {
  readonly send: MediaSend;
  readonly label: string;
  readonly voice: boolean;
}

const PICTURE: MediaKind = { send: IMClient.sendImgMsg, label: "发送图片消息", voice: false };
const VIDEO: MediaKind = { send: IMClient.sendVideoMsg, label: "发送视频消息", voice: false };
const VOICE: MediaKind = { send: IMClient.sendAudioMsg, label: "发送语音消息", voice: true };

async function sendItem(
  store: Store<ChatState>,
  kind: MediaKind,
  item: MediaItem,
  done?: () => void,
  failure?: () => void,
): Promise<void> {
  try {
    const quote = getReferenceInfo(store);
    if (kind.voice) store.dispatch(new SetSendMessageState("sending_audio:"));
    const id = sentMessageId(await kind.send(conversationId(store), { ...item }, quote));
    tryJumpToIndex(store);
    logDebug(`${kind.label}${id}`);
    IMMonitorUtils.monitorSendMessage(true);
    done?.();
  } catch (error) {
    logError(`${kind.label}异常：${errorText(error)}`);
    IMMonitorUtils.monitorSendMessage(false);
    failure?.();
  }
}

function sendEach<A extends { readonly items: readonly MediaItem[] | undefined }>(
  type: ActionClass<A>,
  kind: MediaKind,
  done?: (action: A) => () => void,
  failure?: (action: A) => (() => void) | undefined,
): TypedMiddleware<ChatState, A> {
  return new TypedMiddleware<ChatState, A>(type, (store, action, next) => {
    for (const item of action.items ?? []) {
      void sendItem(store, kind, item, done?.(action), failure?.(action));
    }
    next(action);
  });
}

export const sendImgMsg = sendEach(SendImgMsg, PICTURE);
export const sendVideoMsg = sendEach(SendVideoMsg, VIDEO);
export const sendAudioMsg = sendEach(
  SendAudioMsg,
  VOICE,
  (action) => action.completion,
  (action) => action.failure,
);

async function sendAlbum(store: Store<ChatState>, action: SendImageOrVideoAction): Promise<void> {
  for (const info of action.items) {
    const kind = info.isPicture ? "图片" : "视频";
    const quote = getReferenceInfo(store);
    try {
      const send = info.isPicture ? IMClient.sendImgMsg : IMClient.sendVideoMsg;
      const id = sentMessageId(await send(conversationId(store), info.toJson(), quote));
      logDebug(`发送${kind}消息${id}`);
      IMMonitorUtils.monitorSendMessage(true);
    } catch (error) {
      logError(`发送${kind}消息异常：${errorText(error)}`);
      IMMonitorUtils.monitorSendMessage(false);
    }
    tryJumpToIndex(store);
    await new Promise((resolve) => setTimeout(resolve, ALBUM_PAUSE_MS));
  }
}

export const sendImageOrVideo = new TypedMiddleware<ChatState, SendImageOrVideoAction>(
  SendImageOrVideoAction,
  (store, action, next) => {
    void sendAlbum(store, action).then(() => next(action));
  },
);
