/*
 * Lays the gallery out as one scrolling column. Each section object brings a heading and a View,
 * which is rendered as a component and so may use hooks of its own. Names must be unique, as they
 * serve as React key and test id.
 */
import type { GallerySection } from "./gallery_section.ts";

const SECTION_TITLE = {
  margin: 0,
  padding: "16px 16px 8px",
  fontSize: 13,
  fontWeight: 600,
  color: "#888888",
} as const;

/** Every section, one under the other, in a page that scrolls. */
export function Gallery({ sections }: { readonly sections: readonly GallerySection[] }) {
  return (
    <main
      style={{
        height: "100%",
        overflowY: "auto",
        background: "#F5F6F8",
      }}
    >
      {sections.map(({ name, title, View }) => (
        <section key={name} data-testid={`gallery-section-${name}`} style={{ paddingBottom: 8 }}>
          <h2 style={SECTION_TITLE}>{title}</h2>
          <div style={{ background: "#FFFFFF", padding: 16 }}>
            <View />
          </div>
        </section>
      ))}
    </main>
  );
}
