import type { CSSProperties, ReactNode, RefObject } from "react";

const SECTION: CSSProperties = { padding: "12px 16px", borderBottom: "8px solid #F5F6F7", minHeight: 120 };
const PLACEHOLDER: CSSProperties = { color: "#999999", fontSize: 14 };

/** A section still to come: its title and room for its content, measurable under its key. */
export function SectionPlaceholder({
  sectionKey,
  title,
}: {
  readonly sectionKey?: RefObject<HTMLDivElement | null> | undefined;
  readonly title: string;
}): ReactNode {
  return (
    <div ref={sectionKey} style={SECTION} data-section={title}>
      <div style={PLACEHOLDER}>{title}</div>
    </div>
  );
}
