/*
 * Turns a course into one inline span: its type picks the kind, the text helpers supply the
 * wording, and the layout here only spaces the parts. A course with nothing to say gives an empty
 * span, without the caller's style.
 */
import type { Course } from "@zq/zq_model";
import type { CSSProperties } from "react";
import { courseProgressKind, timeAndNumTexts, updateLine } from "./course_progress_texts.ts";

const GAP = 12;

export interface CourseUpdateProgressProps {
  readonly course: Course | undefined;
  readonly style?: CSSProperties;
}

/** A course's schedule or update state in one line. */
export function CourseUpdateProgress({ course, style }: CourseUpdateProgressProps) {
  const kind = courseProgressKind(course);
  if (!course || !kind) return <span />;
  if (kind === "timeAndNum") {
    const { time, count } = timeAndNumTexts(course);
    return (
      <span style={{ display: "inline-flex", gap: GAP, ...style }}>
        <span>{time}</span>
        <span>{count}</span>
      </span>
    );
  }
  // The update and the combined view say the same in one line.
  const line = updateLine(course);
  // Only a missing count ends here; 0 is a value, so 0 of 10 lessons still shows as updating.
  if (!line) return <span />;
  if (line.kind === "finished") return <span style={style}>{line.text}</span>;
  return (
    <span style={style}>
      {line.updated}
      <span style={{ display: "inline-block", width: GAP, verticalAlign: "bottom" }} />
      {line.planned}
    </span>
  );
}
