import type { CSSProperties, ReactNode } from "react";

/** A card's tap target; cards nest their own taps (a voice row), so it cannot be a button. */
export function TapArea({
  onTap,
  style,
  data,
  children,
}: {
  readonly onTap: () => void;
  readonly style?: CSSProperties;
  /** The data attributes the card is found by. */
  readonly data: Readonly<Record<`data-${string}`, string | number>>;
  readonly children: ReactNode;
}): ReactNode {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's tap, as on the phone
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      {...data}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      style={{ cursor: "pointer", ...style }}
    >
      {children}
    </div>
  );
}
