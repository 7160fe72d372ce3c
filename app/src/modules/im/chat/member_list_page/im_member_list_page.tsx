import { useBuildContext } from "@zq/platform";
import { TitleWidget } from "@zq/zq_common";
import { type ReactNode, useEffect, useState } from "react";
import { UserInfoManager } from "../../common/manager/user_info_manager.ts";
import type { Conversation } from "../../common/model/conversation.ts";
import { IMClient } from "../../common/plugin/im_client.ts";
import { imErrorLog } from "../../common/util/im_log.ts";
import { UserMap } from "../../common/util/im_reg_utils.ts";

/** The members the student can mention: everyone of the conversation but the student. */
function othersOf(conversation: Conversation): bigint[] {
  return (conversation.memberIds ?? []).filter(
    (uid): uid is bigint => uid !== undefined && uid !== IMClient.userId,
  );
}

/**
 * The member picker until its real page lands: the conversation's members by their cached
 * names; a tap closes it with that member, back closes it with none.
 */
export function IMMemberListPage({ conversation }: { readonly conversation: Conversation }): ReactNode {
  const context = useBuildContext();
  const users = UserInfoManager.instance(conversation);
  const [, setLoaded] = useState(0);
  useEffect(() => {
    let alive = true;
    Promise.all(othersOf(conversation).map((uid) => users.fetchUserInfo(uid)))
      .then(() => {
        if (alive) setLoaded((n) => n + 1);
      })
      .catch((error: unknown) => imErrorLog(`loading the members failed: ${String(error)}`));
    return () => {
      alive = false;
    };
  }, [conversation, users]);
  return (
    <div data-testid="im-member-list-page" style={{ position: "absolute", inset: 0, background: "#FFFFFF" }}>
      <TitleWidget title="选择提醒的人" />
      {othersOf(conversation).map((uid) => {
        const name = users.userInfo(uid)?.name ?? uid.toString();
        return (
          <button
            key={uid.toString()}
            type="button"
            data-testid="im-member"
            onClick={() => context.navigator?.pop(new UserMap(uid, name))}
            style={{
              display: "block",
              width: "100%",
              textAlign: "left",
              padding: "12px 16px",
              border: "none",
              borderBottom: "0.5px solid #EEEEEE",
              background: "none",
              fontSize: 15,
            }}
          >
            {name}
          </button>
        );
      })}
    </div>
  );
}
