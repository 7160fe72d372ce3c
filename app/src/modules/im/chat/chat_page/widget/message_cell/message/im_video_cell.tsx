/*
 * Draws video messages as a cover with a duration and a play button. The two exported cells differ
 * in the state class they create and in how they frame the cover, and both hand over to
 * VideoCover. There coverLook turns the state into an image, failed or empty look, and a cover
 * that fails to load is reported back to the state. A tap goes to the state's onClick whichever
 * look is shown.
 */
import { AdvancedImageListener } from "@zq/kx_carrow";
import { ZQAdvancedImage } from "@zq/zq_common";
import { type ReactNode, useState } from "react";
import type { Conversation } from "../../../../../common/model/conversation.ts";
import type { Message } from "../../../../../common/model/message.ts";
import { hairline, MediaBox, quotes, senderBackground } from "./media_box.tsx";
import { useCellState } from "./use_cell_state.ts";
import { coverLook, IdVideoCellState, VideoCellState } from "./video_cell_state.ts";

export interface VideoCellProps {
  readonly message: Message;
  readonly conversation: Conversation;
}

/**
 * VideoCover relies on the members that both classes have in common: shown, durationText,
 * coverFailed and onClick.
 */
type Look = VideoCellState | IdVideoCellState;

function VideoCover({
  state,
  testId,
  radius,
  background,
}: {
  readonly state: Look;
  readonly testId: string;
  readonly radius: number;
  readonly background: string;
}): ReactNode {
  // Created once per mounted cover, so redraws hand the image the same listener instead of a new
  // one. Its callback keeps the state object from the first render.
  const [listener] = useState(() => new AdvancedImageListener(() => state.coverFailed()));
  // Unlike the picture cells, no fallback size is needed, because shown is read here as always
  // present.
  const { width, height } = state.shown;
  // An "image" look draws the cover with the play button over it, a "failed" look draws the
  // failure icon without the button, and another look leaves the background visible under the
  // button. The duration text appears in all of them.
  const look = coverLook(state);
  return (
    <MediaBox
      testId={testId}
      width={width}
      height={height}
      radius={radius}
      background={background}
      onTap={() => state.onClick()}
    >
      <div
        data-testid="video-cover"
        data-look={look.kind}
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {look.kind === "image"
          ? ZQAdvancedImage.network(look.url, {
              width: Math.max(0, width - hairline()),
              height: Math.max(0, height - hairline()),
              fit: "cover",
              imageListener: listener,
            })
          : look.kind === "failed"
            ? ZQAdvancedImage.asset("assets/images/im/im_video_load_fail.png", { width: 40, height: 40 })
            : null}
      </div>
      <span
        style={{ position: "absolute", right: 8, bottom: 8, color: "#FFFFFF", fontSize: 13, fontWeight: 700 }}
      >
        {state.durationText}
      </span>
      {look.kind !== "failed" ? (
        <div
          data-testid="video-play"
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {ZQAdvancedImage.asset("assets/images/im/im_video_play_btn.png", { width: 32, height: 32 })}
        </div>
      ) : null}
    </MediaBox>
  );
}

/** A video sent as an attachment: cover, duration and play button; a tap plays it in the browser. */
export function IMVideoCell({ message, conversation }: VideoCellProps): ReactNode {
  // The conversation is passed to the state because the cell itself does not use it for drawing.
  const state = useCellState(message, (m, redraw) => new VideoCellState(m, conversation, redraw));
  // A video inside a quoting message gets rounded corners of 4 and a grey background; otherwise
  // the corners are square and the background follows the sender.
  const quoting = quotes(message);
  return (
    <VideoCover
      state={state}
      testId="im-video-cell"
      radius={quoting ? 4 : 0}
      background={quoting ? "#DEDEDE" : senderBackground(message)}
    />
  );
}

/** A video of the video service; nothing without a readable content. */
export function IMIdVideoCell({ message, conversation }: VideoCellProps): ReactNode {
  const state = useCellState(message, (m, redraw) => new IdVideoCellState(m, conversation, redraw));
  // Checked after the hook, so the order of hooks stays the same when the content becomes readable
  // or stops being so. VideoCover is not mounted in that case.
  if (state.info === undefined) return <div data-testid="im-id-video-cell" />;
  return (
    <VideoCover state={state} testId="im-id-video-cell" radius={0} background={senderBackground(message)} />
  );
}
