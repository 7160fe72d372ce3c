/*
 * Supplies the building blocks of the panels: a title, a row that opens something, a row with a
 * switch, and the finished list of common problems. The pieces keep no state; taps and switch
 * changes go straight to the caller's callbacks, and the values shown come back in as props.
 */
import { kitAssetUrl } from "@zq/zq_common";
import type { ReactNode } from "react";
import { CustomSwitch } from "../../../../common/uikit/widgets/custom_switch.tsx";
import { ACCENT, MAIN_TEXT, PANEL_WIDTH, rowText, SECONDARY_TEXT } from "./panel_style.ts";

/**
 * Shared by both row kinds so they line up. flexShrink 0 keeps the 50 pixel height when a column
 * runs short of space.
 */
const rowStyle = {
  height: 50,
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  padding: "0 16px 0 20px",
  flexShrink: 0,
} as const;

/**
 * The 61 pixels include the 20 pixel top padding because of border-box.
 */
export function PanelTitle({ text }: { readonly text: string }) {
  return (
    <div
      style={{
        width: PANEL_WIDTH,
        height: 61,
        boxSizing: "border-box",
        padding: "20px 0 0 20px",
        fontSize: 18,
        color: MAIN_TEXT,
        flexShrink: 0,
      }}
    >
      {text}
    </div>
  );
}

/** A row that opens the second panel. */
export function PanelItem({ text, onTap }: { readonly text: string; readonly onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ ...rowStyle, border: "none", background: "transparent", font: "inherit", cursor: "pointer" }}
    >
      <span style={rowText}>{text}</span>
      <img
        src={kitAssetUrl("assets/images/player/player_feedback_next_icon.png")}
        alt=""
        width={20}
        height={20}
      />
    </button>
  );
}

/**
 * Shows the value it is given, so a toggle sticks only if the caller passes the new value back.
 * The scale shrinks the drawn switch but not the space it takes in the row.
 */
export function PanelSwitchItem({
  text,
  value,
  onChanged,
}: {
  readonly text: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}) {
  return (
    <div style={rowStyle}>
      <span style={rowText}>{text}</span>
      <div style={{ transform: "scale(0.77)" }}>
        <CustomSwitch value={value} onChanged={onChanged} activeColor={ACCENT} />
      </div>
    </div>
  );
}

/**
 * The question also serves as the React key, so no two entries may share one. The \n in the
 * answers breaks lines only thanks to pre-line in FaqText.
 */
const FAQ: readonly (readonly [question: string, answer: string])[] = [
  [
    "卡顿影响上课？",
    "1.使用4G网络，请确保网速顺畅。\n2.使用WIFI，请靠近或重启路由器。\n3.课程人数较多，可尝试重新进入课程或重启App。",
  ],
  ["看不到或黑屏？", "1.可尝试切换网络。\n2.课程人数较多，可尝试重新进入课程或重启App。"],
  ["听不到、听不清？", "1.确认喇叭或耳机可用。\n2.尝试调大音量或切换网络。"],
];

/**
 * The smaller gap under a question, 4 against 16 pixels, ties it to its answer and separates the
 * pairs.
 */
function FaqText({ children, isQuestion }: { readonly children: ReactNode; readonly isQuestion: boolean }) {
  return (
    <p
      style={{
        margin: `0 0 ${isQuestion ? 4 : 16}px`,
        fontSize: 14,
        lineHeight: isQuestion ? 1.4 : 1.5,
        color: isQuestion ? MAIN_TEXT : SECONDARY_TEXT,
        whiteSpace: "pre-line",
      }}
    >
      {children}
    </p>
  );
}

/** The common playback problems with their advice. */
export function FaqList() {
  // The title stays put while the list scrolls; minHeight 0 lets the list shrink below its
  // content, which overflowY needs to take effect.
  return (
    <>
      <PanelTitle text="常见问题" />
      <div style={{ height: 5, flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "0 20px" }}>
        {FAQ.map(([question, answer]) => (
          <div key={question}>
            <FaqText isQuestion>{question}</FaqText>
            <FaqText isQuestion={false}>{answer}</FaqText>
          </div>
        ))}
      </div>
    </>
  );
}
