import { type ReactNode, useLayoutEffect, useRef } from "react";

const TURN_MS = 1000;

/** Spins `image` about its centre, one turn a second, for as long as it shows. */
export function SimpleLoading({ image }: { readonly image: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (typeof element?.animate !== "function") return;
    const turn = element.animate([{ transform: "rotate(0deg)" }, { transform: "rotate(360deg)" }], {
      duration: TURN_MS,
      iterations: Number.POSITIVE_INFINITY,
    });
    return () => turn.cancel();
  }, []);
  return (
    <div ref={ref} style={{ display: "inline-block", transformOrigin: "center" }}>
      {image}
    </div>
  );
}
