/*
 * Draws a question and its video answer in one of two layouts chosen by isChatPage. Both take
 * their texts and people from one VideoAnswerCellState, share QuestionAnswer for the Q and A part,
 * and send a tap anywhere in their TapArea to the state's onTap. The chat card adds a header with
 * the lesson title and names the asker in a footer, whereas the flat item names asker and answerer
 * inside the Q and A part.
 */
import { ZQAdvancedImage } from "@zq/zq_common";
import { type ReactNode, useEffect } from "react";
import type { Conversation } from "../../../../../common/model/conversation.ts";
import type { Message } from "../../../../../common/model/message.ts";
import { TapArea } from "./tap_area.tsx";
import { useCellState } from "./use_cell_state.ts";
import { VideoAnswerCellState } from "./video_answer_cell_state.ts";

/**
 * Bundled picture used in place of an avatar whose address is empty.
 */
const PLACEHOLDER = "assets/images/im/im_question_avatar_play_holder.png";

/**
 * Clips the picture to a circle by using half the size as the radius, so a size of 18 gives 9. The
 * "none" flex value keeps a long name beside it from squeezing the circle.
 */
function SmallAvatar({ url, size }: { readonly url: string; readonly size: number }): ReactNode {
  return (
    <span
      style={{
        flex: "none",
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: "hidden",
        display: "inline-block",
      }}
    >
      {url === ""
        ? ZQAdvancedImage.asset(PLACEHOLDER, { width: size, height: size })
        : ZQAdvancedImage.network(url, { width: size, height: size, fit: "cover" })}
    </span>
  );
}

/**
 * One row with an avatar, a text and an optional tag. Leaving the tag out removes its element
 * entirely, so no empty badge remains.
 */
function UserLine({
  url,
  text,
  tag,
}: {
  readonly url: string;
  readonly text: string;
  readonly tag?: string;
}): ReactNode {
  return (
    <div
      style={{ display: "flex", alignItems: "center", gap: 4, marginTop: 8, fontSize: 12, color: "#999999" }}
    >
      <SmallAvatar url={url} size={18} />
      <span data-testid="answer-user-line">{text}</span>
      {tag === undefined ? null : (
        <span
          style={{
            marginLeft: 4,
            padding: "0 4px",
            borderRadius: 2,
            background: "#EAF1FF",
            color: "#3C7CFC",
            fontSize: 10,
          }}
        >
          {tag}
        </span>
      )}
    </div>
  );
}

/**
 * Cuts a text after two lines. The clamp depends on the box display, the vertical orientation and
 * the hidden overflow together, so removing one of them lets the full text show. The minimum
 * height keeps a row in place when the text is empty.
 */
const twoLines = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  minHeight: 24,
} as const;

/**
 * Takes the layout from the state rather than from a prop, so the isChatPage given to the state's
 * constructor decides it. In the chat the texts are smaller, the gap is 4 instead of 12, and the
 * rows naming the two people are left out.
 */
function QuestionAnswer({ state }: { readonly state: VideoAnswerCellState }): ReactNode {
  const chat = state.isChatPage;
  const size = chat ? 14 : 16;
  return (
    <div style={{ fontSize: size, color: "#222222" }}>
      <div style={{ display: "flex", gap: 4 }}>
        <span style={{ fontWeight: 500 }}>Q:</span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="answer-question" style={twoLines}>
            {state.question}
          </div>
          {chat ? null : <UserLine url={state.asker.avatar} text={`来自${state.askerName}的提问`} />}
        </div>
      </div>
      <div style={{ height: chat ? 4 : 12 }} />
      <div style={{ display: "flex", gap: 5 }}>
        <span style={{ fontWeight: 500, width: 16, height: 20 }}>A:</span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="answer-answer" style={twoLines}>
            {state.answer}
          </div>
          {chat ? null : (
            <UserLine url={state.answerer.avatar} text={`${state.answerer.name}进行了回答`} tag="老师" />
          )}
        </div>
      </div>
    </div>
  );
}

/** A video answer to a student's question: the chat's card, or the pinned list's flat item. */
export function IMVideoAnswerQuestionCell({
  message,
  conversation,
  isChatPage,
}: {
  readonly message: Message;
  readonly conversation: Conversation;
  readonly isChatPage: boolean;
}): ReactNode {
  // The factory passes the conversation and the layout along with the message, since the state
  // serves taps and the shown report as well as the texts.
  const state = useCellState(
    message,
    (m, redraw) => new VideoAnswerCellState(m, conversation, isChatPage, redraw),
  );
  // Without a dependency list this effect runs after each committed render, not just the first, so
  // noteShown is called again whenever the cell redraws.
  useEffect(() => state.noteShown());
  const onTap = () => state.onTap();
  // The pinned form has no card frame or fixed width; it ends in a line and a row inviting the
  // reader to open the answer. Its data-form value tells the two layouts apart, as they share one
  // test id.
  if (!isChatPage) {
    return (
      <TapArea data={{ "data-testid": "im-video-answer-cell", "data-form": "pin" }} onTap={onTap}>
        <div style={{ padding: "0 12px" }}>
          <QuestionAnswer state={state} />
        </div>
        <div style={{ marginTop: 16, height: 0.5, background: "#E8EAEE" }} />
        <div
          style={{
            padding: 12,
            display: "flex",
            alignItems: "center",
            gap: 4,
            fontSize: 14,
            color: "#333333",
          }}
        >
          看答疑
          {ZQAdvancedImage.asset("assets/images/ic_right_arrow_dark.png", { width: 8, height: 14 })}
        </div>
      </TapArea>
    );
  }
  // The header picture is positioned absolutely, so the title block after it needs a position of
  // its own to be painted on top. The header's blue background shows wherever the picture does not
  // cover it.
  return (
    <TapArea
      data={{ "data-testid": "im-video-answer-cell", "data-form": "chat" }}
      onTap={onTap}
      style={{ width: 250 }}
    >
      <div
        style={{
          position: "relative",
          overflow: "hidden",
          borderRadius: "9px 9px 0 0",
          height: 56,
          background: "#3C7CFC",
          color: "#FFFFFF",
        }}
      >
        <div style={{ position: "absolute", inset: 0 }}>
          {ZQAdvancedImage.asset("assets/images/im/im_video_answer_question.png", { width: 250, height: 56 })}
        </div>
        <div style={{ position: "relative", padding: "8px 12px" }}>
          <div style={{ fontSize: 16, fontWeight: 500 }}>课程答疑</div>
          <div
            style={{
              fontSize: 12,
              opacity: 0.7,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {state.lessonTitle}
          </div>
        </div>
      </div>
      <div style={{ background: "#FFFFFF", borderRadius: "0 0 9px 9px", padding: 12 }}>
        <QuestionAnswer state={state} />
      </div>
      <div
        style={{
          marginTop: 8,
          height: 30,
          borderRadius: 4,
          background: "#F5F6F7",
          display: "flex",
          alignItems: "center",
          gap: 4,
          padding: "0 8px",
          fontSize: 12,
          color: "#666666",
        }}
      >
        <SmallAvatar url={state.asker.avatar} size={16} />
        <span data-testid="answer-asker">{`来自${state.askerName}的问题`}</span>
      </div>
    </TapArea>
  );
}
