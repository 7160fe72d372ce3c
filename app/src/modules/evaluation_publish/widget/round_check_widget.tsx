import { type ReactNode, useEffect, useState } from "react";

/** A round check mark of two pictures; a tap reports the flipped value and shows it until rebuilt. */
export function RoundCheckWidget({
  checked,
  selectedImage,
  unselectedImage,
  onChanged,
}: {
  readonly checked: boolean;
  readonly selectedImage: string;
  readonly unselectedImage: string;
  readonly onChanged?: ((checked: boolean) => void) | undefined;
}): ReactNode {
  const [shown, setShown] = useState(checked);
  useEffect(() => setShown(checked), [checked]);
  return (
    <button
      type="button"
      aria-pressed={shown}
      data-testid="round-check"
      onClick={() => {
        onChanged?.(!shown);
        setShown(!shown);
      }}
      style={{
        all: "unset",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <img src={shown ? selectedImage : unselectedImage} alt="" />
    </button>
  );
}
