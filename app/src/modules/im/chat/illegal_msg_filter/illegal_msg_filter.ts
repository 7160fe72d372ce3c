import type { Message } from "../../common/model/message.ts";

/** Decides under which chat messages a server warning shows. */
export interface IllegalMsgFilter {
  getHitTips(message: Message | undefined): string | undefined;
  hitIllegalWord(message: Message): boolean;
  filterMsg(message: Message): boolean;
  handleMsgRecall(message: Message | undefined): boolean;
}
