/*
 * Passes text defaults down a React subtree through a context: the provider supplies them, and the
 * hook returns those of the nearest provider or the root values.
 */
import { createContext, type ReactNode, useContext } from "react";
import type { TextAlign } from "./paragraph_engine.ts";
import type { TextOverflow } from "./render_paragraph.ts";
import type { KXTextStyle } from "./text_span.ts";

/** The text settings a subtree's texts start from. */
export interface DefaultTextStyleData {
  readonly style: KXTextStyle;
  readonly textAlign?: TextAlign;
  readonly softWrap: boolean;
  readonly overflow: TextOverflow;
  readonly maxLines?: number;
}

/**
 * Frozen because texts outside a provider share this one object.
 */
const ROOT: DefaultTextStyleData = Object.freeze({
  style: Object.freeze({}),
  softWrap: true,
  overflow: "clip",
});

const DefaultTextStyleScope = createContext<DefaultTextStyleData>(ROOT);

export function DefaultTextStyle({
  data,
  children,
}: {
  readonly data: DefaultTextStyleData;
  readonly children?: ReactNode;
}) {
  // `data` replaces the outer settings as a whole; a field left out is not taken from an enclosing
  // provider.
  return <DefaultTextStyleScope.Provider value={data}>{children}</DefaultTextStyleScope.Provider>;
}

export function useDefaultTextStyle(): DefaultTextStyleData {
  return useContext(DefaultTextStyleScope);
}
