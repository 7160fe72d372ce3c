/*
 * Stacks two texts for a course, the lower one in a rounded chip. The course type gives the kind,
 * which selects the texts and also decides how the first line handles overflow; without texts an
 * empty span is drawn.
 */
import { colorToCss } from "@zq/platform";
import type { Course } from "@zq/zq_model";
import { courseProgressKind, progressCardTexts } from "./course_progress_texts.ts";

const LINE = { fontSize: 14, color: "#888888", lineHeight: 1 } as const;
const CHIP_TEXT = { fontSize: 12, color: "#888888", lineHeight: 1 } as const;

/** A course's schedule or update state as a first line and a chip under it (the recommended course item). */
export function CourseUpdateProgressCard({ course }: { readonly course: Course | undefined }) {
  const kind = courseProgressKind(course);
  // With 12 planned and 5 current lessons, type 2 gives "预计更新12课时" over "已更新5课时", while types 3
  // and 4 start with "共12次课".
  const texts = course && kind ? progressCardTexts(course, kind) : undefined;
  if (!texts) return <span />;
  // Only the dates line is forced onto one line with an ellipsis. The chip's text can shrink
  // inside its flex box because its overflow is hidden.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <div
        style={{
          ...LINE,
          maxWidth: "100%",
          ...(kind === "timeAndNum"
            ? { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }
            : {}),
        }}
      >
        {texts.first}
      </div>
      <div style={{ height: 12 }} />
      <div
        data-testid="course-progress-chip"
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          boxSizing: "border-box",
          maxWidth: "100%",
          height: 20,
          padding: "0 8px",
          borderRadius: 4,
          background: colorToCss(0x80ebedf3),
        }}
      >
        <span style={{ ...CHIP_TEXT, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
          {texts.chip}
        </span>
      </div>
    </div>
  );
}
