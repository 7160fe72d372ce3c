import type { Lesson } from "@zq/zq_model";
import { type ReactNode, useLayoutEffect, useRef } from "react";

/** The outline list's answer to a toggle: the lesson, its item's element and the new state. */
export type OutlineItemTap = (
  lessonId: bigint | undefined,
  item: HTMLElement | null,
  expanded: boolean,
  lesson: Lesson,
) => void;

export interface PlainLessonItemProps {
  readonly lesson: Lesson;
  readonly autoExpand: boolean;
  readonly expanded: boolean;
  readonly isLocked: boolean;
  readonly onItemTap: OutlineItemTap;
}

/** A lesson row of the outline: its number and title; a tap opens or closes it. */
export function PlainLessonItem({
  lesson,
  autoExpand,
  expanded,
  isLocked,
  onItemTap,
}: PlainLessonItemProps): ReactNode {
  const element = useRef<HTMLButtonElement>(null);
  const reported = useRef(false);
  // An item opened by itself reports it like a tap, once.
  useLayoutEffect(() => {
    if (!autoExpand || reported.current) return;
    reported.current = true;
    onItemTap(lesson.lessonId, element.current, true, lesson);
  }, [autoExpand, lesson, onItemTap]);
  return (
    <button
      type="button"
      ref={element}
      data-outline-lesson={String(lesson.lessonId)}
      data-expanded={expanded}
      onClick={() => onItemTap(lesson.lessonId, element.current, !expanded, lesson)}
      style={{
        width: "calc(100% - 24px)",
        border: "none",
        textAlign: "left",
        margin: "8px 12px 0",
        padding: "14px 16px",
        minHeight: 40,
        borderRadius: 8,
        background: "#FFFFFF",
        display: "flex",
        gap: 12,
        alignItems: "center",
        color: isLocked ? "#999999" : "#222222",
      }}
    >
      <span style={{ fontSize: 13, color: "#999999", minWidth: 24 }}>{lesson.lessonNumber ?? ""}</span>
      <span style={{ fontSize: 15, flex: 1 }}>{lesson.title ?? ""}</span>
    </button>
  );
}
