import { type ComponentType, lazy, type ReactNode, Suspense } from "react";

/**
 * A view whose code is its own chunk, fetched the first time it shows, with `fallback` meanwhile.
 * A page made of one goes on its navigator in the tap's own turn: back closes it while its code is
 * still coming, and nothing opens later over a page the student has left.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): ComponentType<P> {
  const View = lazy(async () => ({ default: await load() }));
  return (props: P) => (
    <Suspense fallback={fallback}>
      <View {...props} />
    </Suspense>
  );
}
