import type { User } from "@zq/zq_model";
import type { Message } from "../../../../../common/model/message.ts";

/** The line that replaces a recalled message, naming a teacher or administrator who recalled it. */
export function recallText(message: Message, recaller: User | undefined): string {
  const role = recaller?.uid === message.sender ? 0 : (recaller?.imUserRole ?? 0);
  const name = recaller?.name ?? "";
  switch (role) {
    case 2:
      return `本消息已被老师「${name}」撤回`;
    case 3:
      return `本消息已被管理员「${name}」撤回`;
    case 4:
      return "本消息已被群主撤回";
    default:
      return "此消息已撤回";
  }
}

const RE_EDITABLE = new Set([10001, 10009, 10012]);

/** The author of a text may take it back into the input once the recaller is known to be them. */
export function canReEdit(message: Message, recaller: User | undefined): boolean {
  return recaller !== undefined && recaller.uid === message.sender && RE_EDITABLE.has(message.msgType ?? 0);
}
