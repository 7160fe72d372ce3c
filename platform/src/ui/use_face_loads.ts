import { useLayoutEffect, useState } from "react";
import { type FaceRequest, whenFacesLoad } from "./font_loads.ts";

/**
 * Draws the calling view again once the faces of `requests` have come, when they had not yet: what
 * it measured in a fallback face is measured again. `loaded` runs first, to drop what was kept of
 * those measurements. Asked again only when a font or a text of the requests changes.
 */
export function useFaceLoads(requests: readonly FaceRequest[], loaded?: () => void): void {
  const [, setLoads] = useState(0);
  const key = requests.map(({ font, text }) => `${font}\u0000${text}`).join("\u0001");
  // Asked right after the render that measured, so that no face can have come in between.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the requests are known by their fonts and texts
  useLayoutEffect(
    () =>
      whenFacesLoad(requests, () => {
        loaded?.();
        setLoads((count) => count + 1);
      }),
    [key],
  );
}
