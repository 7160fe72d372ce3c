import type { ReactNode } from "react";
import { type BuildContext, useBuildContext } from "./build_context.ts";

export type WidgetBuilder = (context: BuildContext) => ReactNode;

/** Builds its content with the context it is placed in. */
export function Builder({ builder }: { readonly builder: WidgetBuilder }): ReactNode {
  return builder(useBuildContext());
}
