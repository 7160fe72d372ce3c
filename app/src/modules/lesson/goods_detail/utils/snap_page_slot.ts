import type { ReactNode } from "react";

/** What opens the order snapshot of a goods. */
export interface SnapPageArgs {
  readonly cellId: bigint | undefined;
  readonly version: bigint | undefined;
  readonly anchorSkuId: bigint | undefined;
}

export type SnapPageBuilder = (args: SnapPageArgs) => ReactNode;

// The snapshot page is the sales page's lazy chunk; the route table provides the builder when it is
// built, so the orders pages can open a snapshot before any sales page has loaded.
let snapPageBuilder: SnapPageBuilder | undefined;

export function bindSnapPage(builder: SnapPageBuilder): void {
  snapPageBuilder = builder;
}

export function boundSnapPage(): SnapPageBuilder | undefined {
  return snapPageBuilder;
}
