/*
 * Resolves a message's recallerId to a user, from the manager's cache on the first render and in
 * an effect after the id, the manager or the held user changes. The effect fetches only when the
 * cache has missed.
 */
import type { User } from "@zq/zq_model";
import { useEffect, useState } from "react";
import { UserInfoManager } from "../../../../../common/manager/user_info_manager.ts";
import type { Conversation } from "../../../../../common/model/conversation.ts";
import type { Message } from "../../../../../common/model/message.ts";
import { logIMEvent } from "../../../../../common/util/im_utils.ts";

/** Who recalled the message: the cached user at once, else fetched; none while unknown. */
export function useRecaller(message: Message, conversation: Conversation): User | undefined {
  const recallerId = message.recallerId;
  const manager = UserInfoManager.instance(conversation);
  const [recaller, setRecaller] = useState<User | undefined>(() => manager.userInfo(recallerId));
  useEffect(() => {
    // With no recallerId and no user held, both sides are undefined, so nothing is fetched.
    if (recaller?.uid === recallerId) return;
    const cached = manager.userInfo(recallerId);
    setRecaller(cached);
    if (cached !== undefined) return;
    let live = true;
    manager
      .fetchUserInfo(recallerId)
      .then((user) => {
        if (live) setRecaller(user);
      })
      .catch((error: unknown) => logIMEvent(`the recaller fetch failed: ${String(error)}`));
    // After a dependency change or unmount, a late answer no longer sets the state.
    return () => {
      live = false;
    };
  }, [manager, recallerId, recaller]);
  // Right after the id changes, the state still holds the former recaller; this check hides that
  // user until the effect has caught up.
  return recaller?.uid === recallerId ? recaller : undefined;
}
