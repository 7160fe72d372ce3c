/*
 * Draws a course material card from a MaterialCardState, which picks the card object that supplies
 * icon, title, size and tap action. The component itself decides two things: a failed load gets a
 * reset card instead, and taps count only once loaded.
 */
import type { ReactNode } from "react";
import type { Conversation } from "../../../../../../common/model/conversation.ts";
import type { Message } from "../../../../../../common/model/message.ts";
import { EllipsizedText } from "../../../ellipsized_text.tsx";
import { buildResetCard } from "../../../reset_card.tsx";
import { useCellState } from "../use_cell_state.ts";
import { CardFrame, CardImage } from "./card_frame.tsx";
import { CardStatus } from "./content_card_state.ts";
import { MaterialCardState } from "./material_card_state.ts";

/** A shared folder or file of course materials: icon, name and size; a tap opens it natively. */
export function MaterialCard({
  message,
  conversation,
}: {
  readonly message: Message;
  readonly conversation: Conversation | undefined;
}): ReactNode {
  // The state gets redraw so that it can ask for a new draw when its content changes, and it is
  // started as soon as it is built.
  const state = useCellState(message, (m, redraw) =>
    new MaterialCardState(m, conversation, redraw, "material").start(),
  );
  // Checked before the card is read, because a failed load has no placeholder of its own here; the
  // reset card is given the retry.
  if (state.status === CardStatus.failed) return buildResetCard(() => state.retry());
  const card = state.card;
  return (
    <CardFrame
      testId="im-material-card"
      height={91}
      caption="资料"
      status={state.status}
      onTap={() => {
        // In other statuses the card may be a loading or removed placeholder, which has nothing to
        // open.
        if (state.status === CardStatus.loaded) card.click();
      }}
    >
      <CardImage asset={card.getMaterialImage()} size={36} />
      <div data-testid="material-icon" data-asset={card.getMaterialImage()} hidden />
      <div style={{ position: "absolute", left: 60, right: 12, top: 12 }}>
        <EllipsizedText
          text={card.getMaterialTitle()}
          style={{ fontSize: 16, color: "#222222" }}
          ellipsis="middle"
        />
        <div data-testid="material-size" style={{ fontSize: 12, color: "#999999", marginTop: 2 }}>
          {card.getMaterialSize()}
        </div>
      </div>
    </CardFrame>
  );
}
