/*
 * Renders a shared homework card from the state object that loads it. A failed load replaces the
 * whole card with the reset card, whose tap retries. The other states share one frame: the loaded
 * paper, a loading placeholder, or a deleted notice for content that is gone.
 */
import { ZQAdvancedImage } from "@zq/zq_common";
import type { ReactNode } from "react";
import type { Conversation } from "../../../../../../common/model/conversation.ts";
import type { Message } from "../../../../../../common/model/message.ts";
import { buildResetCard } from "../../../reset_card.tsx";
import { useCellState } from "../use_cell_state.ts";
import { CardFrame, CardImage } from "./card_frame.tsx";
import { CardStatus } from "./content_card_state.ts";
import { ShareHomeworkCellState } from "./share_homework_cell_state.ts";

/**
 * Uses the same test id as the loaded title, so a lookup by "homework-title" finds text in
 * whichever state the frame shows.
 */
function Placeholder({ icon, text }: { readonly icon: string; readonly text: string }): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, fontSize: 16, color: "#222222" }}>
      <div style={{ width: 24, height: 24, flexShrink: 0 }}>
        {ZQAdvancedImage.asset(icon, { width: 24, height: 24 })}
      </div>
      <span data-testid="homework-title">{text}</span>
    </div>
  );
}

/** A homework paper a teacher shared: its title and question count; a tap opens the paper. */
export function IMShareHomeWorkCell({
  message,
  conversation,
}: {
  readonly message: Message;
  readonly conversation: Conversation | undefined;
}): ReactNode {
  // start() is called after the constructor has returned, so the state is fully built before it
  // reads the message. It returns the state itself.
  const state = useCellState(message, (m, redraw) =>
    new ShareHomeworkCellState(m, conversation, redraw, "homework").start(),
  );
  // Only a failure offers a retry. Gone content stays in the frame below, since asking again would
  // not bring it back.
  if (state.status === CardStatus.failed) return buildResetCard(() => state.retry());
  const paper = state.paper?.paper;
  // A loaded card puts the divider 54 from the top. In the other states it sits 20 above the
  // bottom, which in a card 91 high puts its top at 91 - 20 - 1 = 70.
  return (
    <CardFrame
      testId="im-share-homework-cell"
      height={91}
      caption="作业"
      status={state.status}
      onTap={() => state.onTap()}
      dividerTop={state.status === CardStatus.loaded ? 54 : undefined}
    >
      {state.status === CardStatus.loaded ? (
        <>
          <CardImage asset="assets/images/im/icon_im_single_homework.png" size={36} />
          <div style={{ position: "absolute", left: 60, right: 12, top: 12 }}>
            <div
              data-testid="homework-title"
              style={{
                fontSize: 16,
                color: "#222222",
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {paper?.title ?? ""}
            </div>
            <div data-testid="homework-count" style={{ fontSize: 12, color: "#999999", marginTop: 2 }}>
              {`共${paper?.questionCount ?? 0}题`}
            </div>
          </div>
        </>
      ) : state.status === CardStatus.loading ? (
        <Placeholder icon="assets/images/im/icon_im_loading2.png" text="内容正在加载中" />
      ) : (
        <Placeholder icon="assets/images/im/icon_im_card_fail.png" text="作业已删除" />
      )}
    </CardFrame>
  );
}
