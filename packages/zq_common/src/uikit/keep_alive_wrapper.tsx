import type { ReactNode } from "react";

/**
 * Keeps `children` when a lazily built parent scrolls them out of view. A view here lives as
 * long as its parent renders it, and the kit's tab views and lists keep their children
 * rendered, so the wrapper has nothing to ask of them.
 */
export function KeepAliveWrapper({ children }: { readonly children?: ReactNode }) {
  return children;
}
