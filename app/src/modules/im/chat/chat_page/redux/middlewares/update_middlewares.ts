/*
 * Applies changes of existing messages, such as recalls and send results, to the shown list and
 * passes the finished list on in the action for the reducer. Each update replaces the entry with
 * the same uuid, either in place or at a newly sorted position, and only a changed order makes the
 * derived entries be built again. Along the way it handles side effects: deleting sent recordings,
 * stopping a recalled voice and lifting the mute flag.
 */
import { TypedMiddleware } from "@zq/tamber_redux";
import { SortUtils } from "@zq/zq_common";
import { IMMessageType, type Message } from "../../../../common/model/message.ts";
import { IMClient } from "../../../../common/plugin/im_client.ts";
import { IMAudio } from "../../../../common/util/im_audio.ts";
import { imErrorLog } from "../../../../common/util/im_log.ts";
import {
  addMessageToListSequentially,
  isAudioMessagePlaying,
  isMsgVisible,
  messageComparator,
  newBlankMessage,
} from "../../util/chat_msg_utils.ts";
import { deleteRecording } from "../../util/delete_recording.ts";
import {
  GetMarkMsgUnreadCount,
  OnMessageStatusChanged,
  OnMessageUpdate,
  SetReferenceInfo,
  SetUserBlocked,
} from "../action/chat_actions.ts";
import type { ChatState } from "../state/chat_state.ts";

/** A message whose time moved by less than this keeps its place. */
const SAME_TIME_MS = 5000;

function isOwnSentVoice(message: Message): boolean {
  return (
    message.sender === IMClient.userId &&
    message.isSendSuccess &&
    message.msgType === IMMessageType.voice &&
    (message.attachments?.length ?? 0) > 0
  );
}

/** The list without its derived entries, built again: runs, time lines and the last run closed. */
function rebuiltEntries(copy: readonly Message[]): Message[] {
  const list: Message[] = [];
  for (const m of copy) {
    // Old time lines and dividers are tied to the previous order, so they are dropped before the
    // messages are added one by one.
    if (m.msgType === IMMessageType.timeLine || m.msgType === IMMessageType.newMessageDivider) continue;
    addMessageToListSequentially(list, m, false);
  }
  // The loop adds each message as if more would follow. The final one is taken off and added again
  // with the closing flag.
  const last = list.at(-1);
  if (last !== undefined && last.msgType !== IMMessageType.newMessageDivider) {
    list.pop();
    addMessageToListSequentially(list, last, true);
  }
  return list;
}

/** Puts each changed message into the shown list, in place or at its new sorted place. */
export const messageUpdate = new TypedMiddleware<ChatState, OnMessageUpdate>(
  OnMessageUpdate,
  (store, action, next) => {
    const global = store.state.globalChatState;
    // The filter also yields a new array, so the splicing below does not alter the state's list.
    // The blank entry comes back at the end.
    const copy = global.messages.filter((m) => m.msgType !== IMMessageType.blank);
    store.dispatch(new GetMarkMsgUnreadCount());
    let reordered = false;
    for (const u of action.updatedMessages) {
      // Read afresh in each round, since an earlier update of the same batch may have replaced the
      // quote.
      const quote = store.state.globalChatState.referenceInfo;
      if (u.isRecalled && quote.referencedMessageId !== undefined && u.msgId === quote.referencedMessageId) {
        store.dispatch(new SetReferenceInfo(quote.copyWith()));
      }
      global.illegalMsgFilter.handleMsgRecall(u);
      const k = copy.findIndex((m) => m.uuid === u.uuid);
      if (isOwnSentVoice(u)) {
        const path = u.attachments?.[0]?.localPath ?? "";
        deleteRecording(path).catch((error: unknown) =>
          imErrorLog(`deleting ${path} failed: ${String(error)}`),
        );
      }
      if (k >= 0) {
        // The old entry leaves the list first, so a sorted insert cannot end up with both
        // versions; k stays valid for putting the new one back.
        const [old] = copy.splice(k, 1) as [Message];
        if (old.msgType === IMMessageType.voice && u.isRecalled && isAudioMessagePlaying(old)) {
          IMAudio.getInstance()
            .cancel()
            .catch((error: unknown) => imErrorLog(`stopping a recalled voice failed: ${String(error)}`));
        }
        // Display state lives only on the shown entry. Without carrying it over, an opened time,
        // for instance, would close on each update.
        u.position = old.position;
        u.isShowTime = old.isShowTime;
        u.needAnimation = old.needAnimation;
        u.isShowed = old.isShowed;
        // A shift of 4999 ms keeps the place and 5000 ms sorts anew; a changed orderIndex sorts
        // anew whatever the time.
        const sameTime = Math.abs((u.createdAt ?? 0) - (old.createdAt ?? 0)) < SAME_TIME_MS;
        if (u.orderIndex === old.orderIndex && sameTime) {
          copy.splice(k, 0, u);
        } else {
          reordered = true;
          SortUtils.insertElement(copy, u, messageComparator);
        }
      } else if (isMsgVisible(u)) {
        // An unknown message enters only if visible, while a known one is put back above without
        // that test.
        reordered = true;
        SortUtils.insertElement(copy, u, messageComparator);
      }
    }
    const result = reordered ? rebuiltEntries(copy) : copy;
    const newest = result[0];
    // An empty list stays empty: there is no newest message to put the blank entry under.
    if (newest !== undefined) result.unshift(newBlankMessage(newest));
    action.result = result;
    next(action);
  },
);

/** A message of the user's that went out proves the mute was lifted. */
export const messageStatusChanged = new TypedMiddleware<ChatState, OnMessageStatusChanged>(
  OnMessageStatusChanged,
  (store, action, next) => {
    const message = action.message;
    if (
      store.state.globalChatState.isUserBlocked &&
      message.sender === IMClient.userId &&
      message.isSendSuccess
    ) {
      store.dispatch(new SetUserBlocked(false));
    }
    next(action);
  },
);
