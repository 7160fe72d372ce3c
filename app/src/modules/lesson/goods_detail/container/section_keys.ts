import { createRef, type RefObject } from "react";
import type { OutlineTrialHandle } from "./course_outline_container.tsx";

/** The six sections the page frame measures and scrolls to, in their order. */
export interface GoodsDetailSectionKeys {
  readonly headKey: RefObject<HTMLDivElement | null>;
  readonly outlineKey: RefObject<HTMLDivElement | null>;
  readonly commentKey: RefObject<HTMLDivElement | null>;
  readonly detailKey: RefObject<HTMLDivElement | null>;
  readonly serviceKey: RefObject<HTMLDivElement | null>;
  readonly teacherKey: RefObject<HTMLDivElement | null>;
  /** The outline section's trial road, which it hands up for the header's "more trials". */
  readonly outlineTrial: RefObject<OutlineTrialHandle | null>;
}

export function newSectionKeys(): GoodsDetailSectionKeys {
  return {
    headKey: createRef(),
    outlineKey: createRef(),
    commentKey: createRef(),
    detailKey: createRef(),
    serviceKey: createRef(),
    teacherKey: createRef(),
    outlineTrial: createRef(),
  };
}
