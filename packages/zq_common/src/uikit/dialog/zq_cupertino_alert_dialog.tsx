import { colorToCss, MediaQuery, type MediaQueryData, useMaybeMediaQuery } from "@zq/platform";
import { type CSSProperties, type ReactElement, type ReactNode, useState } from "react";
import {
  actionHeight,
  actionIntrinsicWidth,
  actionsMaxIntrinsicHeight,
  actionsMinIntrinsicHeight,
  DIVIDER_THICKNESS,
  dialogWidth,
  isInAccessibilityMode,
  isSingleButtonRow,
  visibleDividers,
} from "./dialog_actions_layout.ts";
import { SYSTEM_FONTS } from "./dialog_text_style.ts";
import {
  ActionSlotWidth,
  resolveActionTextStyle,
  type ZQCustomDialogActionProps,
} from "./zq_custom_dialog_action.tsx";

export type DialogTextAlign = "start" | "center" | "end" | "left" | "right" | "justify";

export interface ZQCupertinoAlertDialogProps {
  readonly title?: ReactNode;
  readonly content?: ReactNode;
  /** The content's alignment; centred under a title, start-aligned without one, when absent. */
  readonly contentTextAlign?: DialogTextAlign;
  /** `ZQCustomDialogAction` elements, read for their texts when the actions are laid out. */
  readonly actions?: readonly ReactElement<ZQCustomDialogActionProps>[];
}

const DIALOG_LABEL = "提示信息";
const WHITE = colorToCss(0xffffffff);
const DIVIDER = colorToCss(0xffeeeeee);
const PRESSED = colorToCss(0x90ffffff);

// The dialog sits inside fixed insets of the screen; its own box adds a vertical margin.
const OUTER: CSSProperties = {
  position: "absolute",
  inset: 0,
  boxSizing: "border-box",
  padding: "24px 40px",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  pointerEvents: "none",
  containerType: "size",
};

// The content lays out before the actions' spare height: the actions give way first, down to their
// least height, and only then does the content scroll.
const CONTENT_SHRINK = 0.001;

function ContentSection({
  title,
  content,
  contentTextAlign,
  textScale,
  media,
}: {
  readonly title: ReactNode;
  readonly content: ReactNode;
  readonly contentTextAlign: DialogTextAlign | undefined;
  readonly textScale: number;
  readonly media: MediaQueryData | undefined;
}) {
  const hasTitle = title !== undefined && title !== null;
  const hasContent = content !== undefined && content !== null;
  return (
    <div
      data-testid="dialog-content-section"
      style={{
        flex: `0 ${CONTENT_SHRINK} auto`,
        minHeight: 0,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        background: WHITE,
      }}
    >
      {hasTitle && (
        <div
          style={{
            padding: `24px 24px ${hasContent ? 0 : 24}px`,
            fontFamily: `".SF UI Display", ${SYSTEM_FONTS}`,
            fontSize: 18 * textScale,
            fontWeight: 700,
            letterSpacing: 0.48,
            lineHeight: 1.44,
            color: media?.platformBrightness === "dark" ? WHITE : colorToCss(0xff000000),
            textAlign: "center",
            overflowWrap: "anywhere",
            // A double tap on the title would select it, or the page's text behind the dialog.
            userSelect: "none",
          }}
        >
          {title}
        </div>
      )}
      {hasContent && (
        <div
          style={{
            padding: `${hasTitle ? 8 : 24}px 24px 24px`,
            fontFamily: `".SF UI Text", ${SYSTEM_FONTS}`,
            fontSize: 16 * textScale,
            fontWeight: 400,
            letterSpacing: -0.25,
            lineHeight: 1.5,
            color: colorToCss(hasTitle ? 0xff555555 : 0xff222222),
            textAlign: contentTextAlign ?? (hasTitle ? "center" : "start"),
          }}
        >
          {content}
        </div>
      )}
    </div>
  );
}

function Divider({ vertical, shown }: { readonly vertical: boolean; readonly shown: boolean }) {
  const size = vertical ? { width: DIVIDER_THICKNESS, alignSelf: "stretch" } : { height: DIVIDER_THICKNESS };
  return <div aria-hidden style={{ ...size, flex: "none", background: shown ? DIVIDER : WHITE }} />;
}

function ActionsSection({
  actions,
  media,
  accessibility,
}: {
  readonly actions: readonly ReactElement<ZQCustomDialogActionProps>[];
  readonly media: MediaQueryData | undefined;
  readonly accessibility: boolean;
}) {
  const [pressed, setPressed] = useState<readonly boolean[]>(() => actions.map(() => false));
  const textScale = media?.textScaleFactor ?? 1;
  const width = dialogWidth(accessibility);
  const measured = actions.map(({ props }) => ({
    text: props.child.text,
    style: resolveActionTextStyle(props, media),
  }));
  const singleRow = isSingleButtonRow(
    measured.map((action) => actionIntrinsicWidth(action, textScale)),
    width,
  );
  const slot = singleRow && actions.length === 2 ? (width - DIVIDER_THICKNESS) / 2 : width;
  const heights = measured.map((action) => actionHeight(action, slot, textScale, accessibility));
  // Crowded by the content, the actions keep their least height; in the accessible layout they
  // keep up to half the dialog's room.
  const minHeight = accessibility
    ? `min(${actionsMaxIntrinsicHeight(heights, singleRow)}px, calc((100cqh - 48px) / 2))`
    : actionsMinIntrinsicHeight(heights, singleRow);
  const dividers = visibleDividers(pressed, singleRow);
  const press = (index: number, value: boolean) =>
    setPressed((current) =>
      current[index] === value ? current : current.map((p, i) => (i === index ? value : p)),
    );
  return (
    <div
      data-testid="dialog-actions-section"
      data-layout={singleRow ? "row" : "stacked"}
      style={{ flex: "0 1 auto", minHeight, overflowY: "auto" }}
    >
      <ActionSlotWidth.Provider value={slot}>
        <div style={{ display: "flex", flexDirection: singleRow ? "row" : "column" }}>
          {actions.map((action, index) => (
            // Actions are positional: the list is built once per dialog.
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed action order
            <div key={index} style={{ display: "contents" }}>
              {index > 0 && <Divider vertical={singleRow} shown={dividers[index - 1] ?? false} />}
              <div
                data-pressed={pressed[index] ?? false}
                style={{
                  flex: singleRow ? "1 1 0" : "none",
                  minWidth: 0,
                  background: pressed[index] ? PRESSED : WHITE,
                }}
                onPointerDown={() => press(index, true)}
                onPointerUp={() => press(index, false)}
                onPointerCancel={() => press(index, false)}
                onPointerLeave={() => press(index, false)}
              >
                {action}
              </div>
            </div>
          ))}
        </div>
      </ActionSlotWidth.Provider>
    </div>
  );
}

/**
 * The kit's alert: a title and content over a row or a stack of actions, 295 wide (310 at large
 * text scales), on a blurred surface with rounded corners.
 */
export function ZQCupertinoAlertDialog({
  title,
  content,
  contentTextAlign,
  actions = [],
}: ZQCupertinoAlertDialogProps) {
  const incoming = useMaybeMediaQuery();
  const accessibility = isInAccessibilityMode(incoming?.textScaleFactor);
  // Text never lays out smaller than at scale 1 in the dialog.
  const media = incoming && { ...incoming, textScaleFactor: Math.max(incoming.textScaleFactor, 1) };
  const textScale = media?.textScaleFactor ?? 1;
  const hasContent = (title !== undefined && title !== null) || (content !== undefined && content !== null);
  const hasActions = actions.length > 0;
  const dialog = (
    <div style={OUTER}>
      <div
        role="alertdialog"
        aria-label={DIALOG_LABEL}
        data-testid="zq-alert-dialog"
        style={{
          width: dialogWidth(accessibility),
          maxWidth: "100%",
          maxHeight: "calc(100cqh - 48px)",
          margin: "24px 0",
          display: "flex",
          flexDirection: "column",
          borderRadius: 8,
          overflow: "hidden",
          backdropFilter: "blur(20px)",
          background: WHITE,
          pointerEvents: "auto",
        }}
      >
        {hasContent && (
          <ContentSection
            title={title}
            content={content}
            contentTextAlign={contentTextAlign}
            textScale={textScale}
            media={media}
          />
        )}
        {hasContent && hasActions && <Divider vertical={false} shown />}
        {hasActions && <ActionsSection actions={actions} media={media} accessibility={accessibility} />}
      </div>
    </div>
  );
  return media ? <MediaQuery data={media}>{dialog}</MediaQuery> : dialog;
}
