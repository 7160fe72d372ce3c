/*
 * Draws the card of a student's works from a WorksCellState that useCellState keeps for as long as
 * the cell is mounted. Each render hands the current message to that state and then reads its
 * works; the state's redraw callback triggers another render when there is more to show. Until
 * works exist, the title and an empty media grid stand alone, as the text, comment and likes rows
 * are left out when they have no content.
 */
import { ZQAdvancedImage } from "@zq/zq_common";
import { type ReactNode, useEffect } from "react";
import type { Conversation } from "../../../../../../common/model/conversation.ts";
import type { Message } from "../../../../../../common/model/message.ts";
import { useCellState } from "../use_cell_state.ts";
import { commentLine, diggLine, WorksCellState } from "./works_cell_state.ts";
import { Avatar, MediaGrid, oneLine, WorksCard, WorksTitle } from "./works_parts.tsx";

/** A student's works: title and review mark, media, text, first teacher comment and likes. */
export function IMWorksCell({
  message,
  conversation,
}: {
  readonly message: Message;
  readonly conversation: Conversation;
}): ReactNode {
  // The factory runs when the cell is first rendered, so the state keeps the conversation given
  // then; later renders pass it only the message.
  const state = useCellState(message, (m, redraw) => new WorksCellState(m, conversation, redraw));
  const works = state.works;
  // Without a dependency list this runs after every committed render, so noteShown is called again
  // after each redraw.
  useEffect(() => state.noteShown());
  const text = works?.text ?? "";
  // Only the first comment gets a row; a missing or empty list gives undefined and no row.
  const comment = works?.worksComments?.worksComments?.[0];
  // An undefined line drops the whole likes row, icon included.
  const diggs = diggLine(works);
  return (
    <WorksCard testId="im-works-cell" onTap={() => state.onTap()}>
      <WorksTitle title="作品" reviewStatus={works?.reviewStatus} />
      <div style={{ height: 8 }} />
      <MediaGrid media={works?.mediaWorksList ?? []} />
      {text === "" ? null : (
        <div data-testid="works-text" style={{ marginTop: 12, fontSize: 14, color: "#000000", ...oneLine }}>
          {text}
        </div>
      )}
      {comment === undefined ? null : (
        <div
          style={{
            marginTop: 12,
            height: 40,
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: "0 8px",
            background: "#F5F6F7",
            borderRadius: 4,
          }}
        >
          <Avatar url={comment.teacher?.avatar} />
          <span data-testid="works-comment-line" style={{ fontSize: 14, color: "#333333", ...oneLine }}>
            {commentLine(comment)}
          </span>
        </div>
      )}
      {diggs === undefined ? null : (
        <div
          style={{
            marginTop: 8,
            height: 40,
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: "0 8px",
            background: "#FFF5EB",
            borderRadius: 4,
          }}
        >
          {ZQAdvancedImage.asset("assets/images/im/ic_digg.png", { width: 24, height: 24 })}
          <span style={{ width: 1, height: 12, background: "#FFD8B0" }} />
          <span data-testid="works-diggs" style={{ fontSize: 14, color: "#FF8C32", ...oneLine }}>
            {diggs}
          </span>
        </div>
      )}
    </WorksCard>
  );
}
