import type { ReactNode } from "react";
import type { Message } from "../../../../../common/model/message.ts";
import { isOwn } from "../../../../../common/util/own_message.ts";

/** One physical pixel in logical units. */
export function hairline(): number {
  return 1 / (globalThis.devicePixelRatio || 1);
}

export function quotes(message: Message): boolean {
  return message.referenceInfo?.referencedMessageId !== undefined;
}

/** The own and other colours of a media box's background. */
export function senderBackground(message: Message): string {
  return isOwn(message) ? "#E7ECFF" : "#F5F5F5";
}

/** The rounded, bordered box a picture or a video cover is drawn in; a tap on it opens the media. */
export function MediaBox({
  testId,
  width,
  height,
  radius,
  background,
  onTap,
  children,
}: {
  readonly testId: string;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly background: string;
  readonly onTap: () => void;
  readonly children?: ReactNode;
}): ReactNode {
  // A div, not a button: the box also sits inside the quote block, itself a button.
  return (
    // biome-ignore lint/a11y/useSemanticElements: nested in the quote block's button
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      data-size={`${width}x${height}`}
      data-radius={radius}
      data-background={background}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      onKeyDown={(event) => {
        if (event.key === "Enter") onTap();
      }}
      style={{
        position: "relative",
        display: "block",
        boxSizing: "border-box",
        width,
        height,
        background,
        border: `${hairline()}px solid #F1F1F1`,
        borderRadius: radius,
        overflow: "hidden",
        cursor: "pointer",
        margin: "0 auto",
      }}
    >
      {children}
    </div>
  );
}
