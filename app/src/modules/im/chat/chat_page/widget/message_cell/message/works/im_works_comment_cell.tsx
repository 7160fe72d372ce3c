/*
 * Draws a chat message that carries a teacher's comment on a works. The data comes from a
 * WorksCommentCellState, which loads the comment and calls redraw when its fields change; the
 * components here read those fields afresh on each render and keep no copy. Taps go back the same
 * way, from the card to onTap and from the voice row to onClickAudio. The state's status decides
 * between the deleted notice and the comment body, and the body leaves out the parts the comment
 * lacks.
 */
import { pageStands, useBuildContext } from "@zq/platform";
import { fontStack, ZQAdvancedImage } from "@zq/zq_common";
import { type ReactNode, useEffect } from "react";
import type { Conversation } from "../../../../../../common/model/conversation.ts";
import type { Message } from "../../../../../../common/model/message.ts";
import { formatSecondAndMinAndHour } from "../../../../../../common/util/im_date_format_utils.ts";
import { logIMEvent } from "../../../../../../common/util/im_utils.ts";
import { AudioPlayIndicator } from "../audio_play_indicator.tsx";
import { TapArea } from "../tap_area.tsx";
import { useCellState } from "../use_cell_state.ts";
import { ResponseStatus, voiceRowWidth, WorksCommentCellState, worksLine } from "./works_cell_state.ts";
import { Avatar, MediaGrid, oneLine, WorksCard, WorksTitle } from "./works_parts.tsx";

/**
 * Rendered for a comment that has audio, and shares the parent's state object, so the icon and the
 * running bars change when that state calls redraw.
 */
function VoiceRow({ state }: { readonly state: WorksCommentCellState }): ReactNode {
  const context = useBuildContext();
  // Fractions are cut off, not rounded: a duration of 7.9 gives 7 for both the width and the time
  // shown.
  const seconds = Math.trunc(state.comment?.audio?.duration ?? 0);
  // The 98 taken off again for the indicator is the fixed part that voiceRowWidth adds, so the
  // bars get what grows with the length: 10 seconds give a row of 148 and bars of 50, and up to 6
  // seconds give 128 and 30.
  const width = voiceRowWidth(seconds);
  return (
    <TapArea
      data={{
        "data-testid": "works-voice",
        "data-width": width,
        "data-playing": state.animating ? "true" : "false",
      }}
      onTap={() =>
        state
          .onClickAudio(() => pageStands(context))
          .catch((error: unknown) => logIMEvent(`voice comment play failed: ${String(error)}`))
      }
      style={{
        width,
        height: 40,
        boxSizing: "border-box",
        padding: "0 10px",
        marginTop: 8,
        display: "flex",
        alignItems: "center",
        gap: 6,
        background: "#FFFFFF",
        borderRadius: 4,
      }}
    >
      {ZQAdvancedImage.asset(state.icon, { width: 20, height: 20 })}
      <span style={{ flex: 1, minWidth: 0 }}>
        <AudioPlayIndicator
          running={state.animating}
          width={width - 98}
          height={15}
          barWidth={2}
          gap={3}
          minHeight={4}
        />
      </span>
      <span
        style={{ fontFamily: fontStack(["DinPro"]), fontSize: 16 }}
      >{` ${formatSecondAndMinAndHour(seconds)}`}</span>
    </TapArea>
  );
}

/** A teacher's comment on a works: title, the works line and the comment with its voice. */
export function IMWorksCommentCell({
  message,
  conversation,
}: {
  readonly message: Message;
  readonly conversation: Conversation;
}): ReactNode {
  // The factory passes redraw into the state, which is how a reply that arrives after the first
  // render gets onto the screen.
  const state = useCellState(message, (m, redraw) => new WorksCommentCellState(m, conversation, redraw));
  // No dependency list, so this runs after every render: the comment may arrive later than the
  // first one. noteShown itself returns early while there is no comment or once the message is
  // marked as shown.
  useEffect(() => state.noteShown());
  const comment = state.comment;
  const works = comment?.works;
  const text = comment?.text ?? "";
  const media = comment?.mediaList ?? [];
  // Just EMPTY shows the deleted notice. NONE, the status while a first fetch runs or after it
  // failed, takes the other branch and draws an empty grey box of the minimum height.
  return (
    <WorksCard testId="im-works-comment-cell" onTap={() => state.onTap()}>
      <WorksTitle title="老师点评" reviewStatus={comment?.reviewStatus} />
      {state.status === ResponseStatus.EMPTY ? (
        <div
          data-testid="works-comment-deleted"
          style={{
            marginTop: 12,
            padding: 12,
            background: "#F5F6F7",
            borderRadius: 8,
            fontSize: 12,
            color: "#999999",
          }}
        >
          点评消息已删除
        </div>
      ) : (
        <>
          {works === undefined ? null : (
            <div style={{ marginTop: 8, display: "flex", alignItems: "center", gap: 8 }}>
              <Avatar url={works.user?.avatar} />
              <span data-testid="works-line" style={{ fontSize: 14, color: "#999999", ...oneLine }}>
                {worksLine(works)}
              </span>
            </div>
          )}
          <div
            data-testid="works-comment-box"
            style={{ marginTop: 12, padding: 8, minHeight: 16, background: "#F5F6F7", borderRadius: 8 }}
          >
            {text === "" ? null : (
              <div
                data-testid="works-comment-text"
                style={{
                  fontSize: 14,
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }}
              >
                {text}
              </div>
            )}
            {media.length === 0 ? null : <MediaGrid media={media} />}
            {comment?.audio === undefined ? null : <VoiceRow state={state} />}
          </div>
        </>
      )}
    </WorksCard>
  );
}
