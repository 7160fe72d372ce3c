import type { Message } from "../model/message.ts";
import { IMClient } from "../plugin/im_client.ts";

/** Whether the logged-in student sent the message; a message without a sender is nobody's. */
export function isOwn(message: Message): boolean {
  return message.sender !== undefined && message.sender === IMClient.userId;
}
