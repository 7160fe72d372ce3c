/*
 * Renders a shared lesson card from its state object, which supplies the status, texts, cover and
 * layout choice. A failed load shows the reset card with a retry; loading and gone keep the frame
 * and swap the cover for an icon. Live lessons add a teacher row and a live mark beside the
 * caption, and give up the second title line for them.
 */
import type { ReactNode } from "react";
import type { Conversation } from "../../../../../../common/model/conversation.ts";
import type { Message } from "../../../../../../common/model/message.ts";
import { buildResetCard } from "../../../reset_card.tsx";
import { useCellState } from "../use_cell_state.ts";
import { CardFrame, CardImage } from "./card_frame.tsx";
import { CardStatus } from "./content_card_state.ts";
import { LessonCellState, LIVE_STATE_TEXTS, liveState } from "./lesson_cell_state.ts";

const BLUE = "#3C7CFC";
const GREY = "#999999";

/**
 * The name soundplay must match the one in the bars' animation style, or they stand still.
 */
const EQUALISER = `@keyframes soundplay { 0%, 100% { transform: scaleY(0.3) } 50% { transform: scaleY(1) } }`;

/** The lesson's live mark: three bars rising and falling in turn. */
function SoundPlay(): ReactNode {
  // The delays are a quarter of the 0.8 s cycle apart, which makes the bars move one after
  // another.
  return (
    <span
      data-animation="soundplay"
      style={{ display: "inline-flex", gap: 2, width: 16, height: 16, alignItems: "center" }}
    >
      <style>{EQUALISER}</style>
      {[0, 0.2, 0.4].map((delay) => (
        <span
          key={delay}
          style={{
            width: 3,
            height: 12,
            background: BLUE,
            borderRadius: 1.5,
            animation: `soundplay 0.8s ${delay}s ease-in-out infinite`,
          }}
        />
      ))}
    </span>
  );
}

function LiveState({ roomStatus }: { readonly roomStatus: number | undefined }): ReactNode {
  const state = liveState(roomStatus);
  const text = LIVE_STATE_TEXTS[state];
  // Live and replay are blue and the other states grey; the moving bars are kept for live alone.
  const blue = state === "live" || state === "replay";
  return (
    <span
      data-testid="lesson-live-state"
      style={{ display: "inline-flex", alignItems: "center", gap: 4, color: blue ? BLUE : GREY }}
    >
      {state === "live" ? <SoundPlay /> : null}
      {text}
    </span>
  );
}

/**
 * Cuts text after the given number of lines. The clamp works only together with the box display,
 * the vertical orientation and the hidden overflow. Breaking inside words keeps a long unbroken
 * title within its width.
 */
const line = (lines: number) =>
  ({
    display: "-webkit-box",
    WebkitLineClamp: lines,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    wordBreak: "break-all",
  }) as const;

/** A lesson shared into the group: cover, title, teacher, time and live state; a tap opens it. */
export function LessonCell({
  message,
  conversation,
}: {
  readonly message: Message;
  readonly conversation: Conversation | undefined;
}): ReactNode {
  const state = useCellState(message, (m, redraw) =>
    new LessonCellState(m, conversation, redraw, "lesson").start(),
  );
  // This return must stay below useCellState, because hooks have to run in the same order on every
  // render.
  if (state.status === CardStatus.failed) return buildResetCard(() => state.retry());
  const loaded = state.status === CardStatus.loaded;
  const compact = state.compact;
  // The text starts after the cover, its left margin of 12 and a gap of 8: at 12 + 40 + 8 = 60
  // when compact, otherwise at 90.
  const size = compact ? 40 : 70;
  const lesson = state.lesson;
  // Used while the lesson is not loaded. Failed has already returned above, so the second icon
  // stands for gone content.
  const asset =
    state.status === CardStatus.loading
      ? "assets/images/im/icon_im_loading2.png"
      : "assets/images/im/icon_im_card_fail.png";
  // The teacher row sits at a fixed 38 from the top, so a live lesson's title is held to one line;
  // a second line would run into it. Other lessons have no such row and may use two.
  return (
    <CardFrame
      testId="im-lesson-cell"
      height={119}
      caption={state.kind}
      status={state.status}
      onTap={() => state.onTap()}
      side={loaded && state.isLive ? <LiveState roomStatus={lesson?.roomStatus} /> : null}
    >
      <div data-layout={compact ? "compact" : "normal"} style={{ display: "contents" }}>
        {loaded ? <CardImage url={state.cover} size={size} /> : <CardImage asset={asset} size={size} />}
        <div
          style={{
            position: "absolute",
            left: 12 + size + 8,
            right: 12,
            top: 12,
            fontSize: 16,
            color: "#222222",
          }}
        >
          <div data-testid="lesson-title" style={line(state.isLive ? 1 : 2)}>
            {state.title}
          </div>
        </div>
        {loaded && state.isLive ? (
          <div
            style={{
              position: "absolute",
              left: 12 + size + 8,
              right: 12,
              top: 38,
              fontSize: 12,
              color: GREY,
              ...line(1),
            }}
          >
            {lesson?.mainTeacher?.name ?? ""}
          </div>
        ) : null}
        {loaded ? (
          <div
            data-testid="lesson-time"
            style={{ position: "absolute", left: 12 + size + 8, top: 66, fontSize: 12, color: GREY }}
          >
            {state.time}
          </div>
        ) : null}
      </div>
    </CardFrame>
  );
}
