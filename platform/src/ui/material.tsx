import { type CSSProperties, createContext, type ReactNode, useContext } from "react";
import { colorToCss } from "./color.ts";

const MaterialColorScope = createContext<number | undefined>(undefined);

/**
 * A surface with a colour that the views on it can ask for (a tab indicator that would vanish on
 * its own surface picks another colour).
 */
export function Material({
  color,
  style,
  children,
}: {
  /** ARGB; fully transparent paints nothing. */
  readonly color: number;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}) {
  return (
    <MaterialColorScope.Provider value={color}>
      <div style={{ background: colorToCss(color), ...style }}>{children}</div>
    </MaterialColorScope.Provider>
  );
}

/** The colour of the nearest surface above, or undefined when there is none. */
export function useMaterialColor(): number | undefined {
  return useContext(MaterialColorScope);
}
