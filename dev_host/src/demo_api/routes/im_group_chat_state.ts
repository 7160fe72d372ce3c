import { type ApiReply, failure, success } from "../envelope.ts";

/** What "zq/im/checkout_group_chat" answers: the right to post, or a reply without the field. */
export type GroupChatAnswer = "true" | "false" | "absent";

const ANSWERS: ReadonlySet<string> = new Set(["true", "false", "absent"]);
let answer: GroupChatAnswer = "true";

/** "zq/im/checkout_group_chat": may the student post in the group. */
export async function imCheckoutGroupChat(): Promise<ApiReply> {
  return success(answer === "absent" ? "{}" : `{"can_chat":${answer}}`);
}

/** The panel's "dev/im/checkout_group_chat" with "can_chat" = "true", "false" or "absent". */
export async function imGroupChatDemoAnswer(params: URLSearchParams): Promise<ApiReply> {
  const asked = params.get("can_chat") ?? "";
  if (!ANSWERS.has(asked)) return failure(10002, "invalid params", "参数错误");
  answer = asked as GroupChatAnswer;
  return success("{}");
}
