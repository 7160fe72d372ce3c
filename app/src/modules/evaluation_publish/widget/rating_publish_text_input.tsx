/*
 * Draws the rating's text area with its own hint and an over-length warning. The browser keeps the
 * text itself; each edit is copied into local state for those two overlays and reported to the
 * parent.
 */
import { type ReactNode, type RefObject, useState } from "react";

const HINT = "从多个角度评价老师和课程，可以帮助到更多想买的人(必填)";

export function RatingPublishTextInput({
  maxLength,
  inputRef,
  onChanged,
  onFocus,
}: {
  readonly maxLength: number;
  /**
   * Owned by the parent, which uses it to blur the text area from elsewhere on the form.
   */
  readonly inputRef: RefObject<HTMLTextAreaElement | null>;
  readonly onChanged: (text: string) => void;
  readonly onFocus: () => void;
}): ReactNode {
  const [text, setText] = useState<string>();
  // The hint is a separate layer that ignores pointer events, so a tap on it still lands in the
  // text area.
  const empty = (text ?? "") === "";
  return (
    <div style={{ position: "relative", height: 120, background: "#F5F5F5", borderRadius: 6 }}>
      {empty && (
        <div
          style={{
            position: "absolute",
            padding: "12px 16px 0",
            color: "#BBBBBB",
            fontSize: 14,
            lineHeight: 1.57,
            pointerEvents: "none",
          }}
        >
          {HINT}
        </div>
      )}
      <textarea
        ref={inputRef}
        data-testid="rating-text-input"
        aria-label="评价内容"
        enterKeyHint="enter"
        onFocus={onFocus}
        onChange={(event) => {
          // `maxLength` does not cut the input: longer text is kept and reported in full, and only
          // the warning appears. With a limit of 10, the 11th unit triggers it; `length` counts
          // UTF-16 units, so many emoji count as two.
          setText(event.target.value);
          onChanged(event.target.value);
        }}
        style={{
          position: "absolute",
          top: 12,
          left: 16,
          right: 16,
          bottom: 30,
          width: "calc(100% - 32px)",
          border: "none",
          outline: "none",
          padding: 0,
          resize: "none",
          background: "transparent",
          color: "#222222",
          fontSize: 15,
          lineHeight: 1.6,
          caretColor: "#0074FF",
          fontFamily: "inherit",
        }}
      />
      {(text?.length ?? 0) > maxLength && (
        <span style={{ position: "absolute", right: 16, bottom: 8, color: "#F45937", fontSize: 14 }}>
          文字超限
        </span>
      )}
    </div>
  );
}
