/*
 * Draws a voice message as a button with moving bars and a length. The cell state supplies whether
 * it is animating and how long the recording is, and asks for a redraw when that changes. A tap
 * hands the state and the build context to playOrStop, which holds the playing logic.
 */
import { useBuildContext } from "@zq/platform";
import type { ReactNode } from "react";
import type { Message } from "../../../../../common/model/message.ts";
import { formatAudioTime } from "../../../../../common/util/im_date_format_utils.ts";
import { isOwn } from "../../../../../common/util/own_message.ts";
import type { IMPaddingDemander } from "../message_container/im_padding_demander.ts";
import { defaultContentConstraints } from "../message_container/msg_look.ts";
import { AudioCellState, playOrStop } from "./audio_cell_state.ts";
import { AudioPlayIndicator } from "./audio_play_indicator.tsx";
import { useCellState } from "./use_cell_state.ts";

/** A voice message: bars and its length; a tap plays it, or stops it when it is playing. */
export function IMAudioCell({
  message,
  isChatPage,
  padding,
}: IMPaddingDemander & {
  readonly message: Message;
  readonly isChatPage: boolean;
}): ReactNode {
  const state = useCellState(message, (first, redraw) => new AudioCellState(first, redraw));
  const context = useBuildContext();
  const constraints = defaultContentConstraints(message);
  // The order is left, top, right, bottom, unlike the CSS shorthand below, which needs top, right,
  // bottom, left.
  const [l, t, r, b] = padding ?? [0, 0, 0, 0];
  // Only a quoting message on the chat page gets a visible border. Others get a transparent one of
  // the same width, so the layout does not shift.
  const quoting = isChatPage && message.referenceInfo?.referencedMessageId !== undefined;
  const own = isOwn(message);
  // May be undefined; the bars then assume 85. With 12 of padding on each side they get 85 - 24 -
  // 40 = 21, and Math.max stops narrow cells from going below zero.
  const width = constraints.width;
  return (
    <button
      type="button"
      data-testid="im-audio-cell"
      data-playing={state.animating}
      onClick={(event) => {
        event.stopPropagation();
        playOrStop(state, context);
      }}
      style={{
        all: "unset",
        boxSizing: "border-box",
        width,
        minHeight: constraints.minHeight,
        padding: `${t}px ${r}px ${b}px ${l}px`,
        borderRadius: 8,
        border: `0.5px solid ${quoting ? (own ? "#BBBBBB" : "#DDDDDD") : "transparent"}`,
        display: "flex",
        alignItems: "center",
        cursor: "pointer",
      }}
    >
      <div style={{ flex: 1, height: 13, overflow: "hidden" }}>
        <AudioPlayIndicator
          running={state.animating}
          width={Math.max(0, (width ?? 85) - l - r - 40)}
          height={13}
        />
      </div>
      <span
        style={{ fontSize: 14, color: "#222222", whiteSpace: "pre" }}
      >{` ${formatAudioTime(Math.floor(state.lengthMs / 1000))}`}</span>
    </button>
  );
}
