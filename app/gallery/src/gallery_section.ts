import type { ReactNode } from "react";

/** One part of the kit shown in the gallery. */
export interface GallerySection {
  /** Its test id is "gallery-section-" + name. */
  readonly name: string;
  readonly title: string;
  readonly View: () => ReactNode;
}
