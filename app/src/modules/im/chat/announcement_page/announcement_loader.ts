import { PageStatus } from "@zq/zq_common";
import { isJsonObject, type JsonValue, parseJsonText, type User } from "@zq/zq_model";
import { UserInfoManager } from "../../common/manager/user_info_manager.ts";
import type { Conversation } from "../../common/model/conversation.ts";
import { IMClient } from "../../common/plugin/im_client.ts";
import { parseConversationList } from "../../common/util/im_utils.ts";
import type { IMAnnouncementModel } from "../chat_page/widget/function_bar/im_announcement_model.ts";
import { GROUP_NOTICE } from "./group_notice_key.ts";

/** What loading an announcement asks of the engine and the user cache; tests put their own here. */
export interface AnnouncementPorts {
  readonly getConversations: (ids: readonly string[]) => Promise<string | undefined>;
  readonly fetchUser: (conversation: Conversation, uid: bigint) => Promise<User | undefined>;
}

export const defaultAnnouncementPorts: AnnouncementPorts = {
  getConversations: (ids) => IMClient.getConversations(ids),
  fetchUser: (conversation, uid) => UserInfoManager.instance(conversation).fetchUserInfo(uid),
};

function decodedObject(text: string): Record<string, JsonValue> | undefined {
  try {
    const value = parseJsonText(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    // A notice that is not JSON reads as no notice.
    return undefined;
  }
}

function textOf(value: JsonValue | undefined, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === "string" ? value : String(value);
}

/** A publisher id that is not a whole number names nobody. */
function uidOf(text: string): bigint | undefined {
  return /^-?\d+$/.test(text) ? BigInt(text) : undefined;
}

/**
 * Reads the group's current announcement into the model and tells the page status to show.
 * An engine or user fetch that fails rejects: the page shows its error with a retry.
 */
export async function loadAnnouncement(
  model: IMAnnouncementModel,
  ports: AnnouncementPorts = defaultAnnouncementPorts,
): Promise<PageStatus> {
  const conversationId = model.conversation.conversationId ?? "";
  const conversations = parseConversationList(await ports.getConversations([conversationId]));
  const first = conversations[0];
  if (first === undefined) return PageStatus.error;
  const notice = first.coreInfo?.ext?.[GROUP_NOTICE] ?? "";
  if (notice === "") return PageStatus.empty_data;
  const json = decodedObject(notice);
  const content = json?.content;
  if (json === undefined || typeof content !== "string" || content === "") return PageStatus.empty_data;
  model.content = content;
  model.publishTime = textOf(json.publish_time, "0");
  const publisher = textOf(json.publish_user_id, "-1");
  if (publisher === "-1") return PageStatus.success;
  const uid = uidOf(publisher);
  if (uid === undefined) return PageStatus.success;
  const user = await ports.fetchUser(model.conversation, uid);
  if (user !== undefined) {
    model.publisherName = user.name ?? "";
    model.publisherAvatar = user.avatar ?? "";
  }
  return PageStatus.success;
}
