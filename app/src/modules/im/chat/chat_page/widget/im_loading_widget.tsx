/*
 * Shows a small spinning image, turned by the browser's animation API from mount to unmount.
 */
import { ZQAdvancedImage } from "@zq/zq_common";
import { type ReactNode, useEffect, useRef } from "react";

/** A 14 x 14 image turning once a second while it is shown. */
export function IMLoadingWidget({
  image,
  padding,
}: {
  readonly image: string;
  readonly padding: number;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    // Where the animation API is missing, the image simply stays still.
    if (element === null || typeof element.animate !== "function") return;
    const turn = element.animate([{ transform: "rotate(0turn)" }, { transform: "rotate(1turn)" }], {
      duration: 1000,
      iterations: Number.POSITIVE_INFINITY,
    });
    return () => turn.cancel();
  }, []);
  // Padding is added outside the 14 px: a padding of 3 makes the box 20 px wide.
  return (
    <div
      ref={ref}
      data-testid="im-loading"
      style={{ padding, width: 14, height: 14, boxSizing: "content-box" }}
    >
      {ZQAdvancedImage.asset(image, { width: 14, height: 14 })}
    </div>
  );
}
