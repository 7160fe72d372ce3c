import type { GestureHandlers } from "@zq/platform";
import { colorToCss, colorWithOpacity } from "@zq/platform";
import {
  type CSSProperties,
  type KeyboardEvent,
  type Ref,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import type { Offset, SelectionGeometry } from "../text_selection/toolbar_geometry.ts";
import { buildTextSpan } from "./annotated_text_span.ts";
import type { Annotation } from "./annotation.ts";
import type { FocusNode } from "./focus_node.ts";
import { SelectionMirror } from "./selection_mirror.ts";
import {
  EMPTY_COMPOSING,
  isCollapsed,
  isValidSelection,
  selectionEnd,
  selectionStart,
  type TextEditingController,
  type TextEditingValue,
  type TextSelection,
} from "./text_editing_controller.ts";

/** Rewrites a value the user typed before the field takes it. */
export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

export type TextInputAction = "newline" | "done" | "go" | "next" | "search" | "send";

export type TextInputType = "text" | "multiline" | "number" | "phone" | "emailAddress" | "url";

export type TextCapitalization = "none" | "characters" | "words" | "sentences";

const INPUT_MODES: Readonly<Record<TextInputType, "text" | "numeric" | "tel" | "email" | "url">> = {
  text: "text",
  multiline: "text",
  number: "numeric",
  phone: "tel",
  emailAddress: "email",
  url: "url",
};

const DEFAULT_FONT_SIZE = 16;
const AREA_CLASS = "zq-annotated-editable-text";
const DEFAULT_LINE_HEIGHT = 1.4;
const END_OF_TEXT = "\u200b";

/** What the field and its selection controls ask of the editable text. */
export interface EditableTextHandle {
  readonly element: HTMLTextAreaElement | null;
  /** The value with the textarea's selection as it is now; the selection events may not have come yet. */
  readValue(): TextEditingValue;
  /** Takes a value made by a toolbar or a gesture, as if the user had typed it. */
  setValue(value: TextEditingValue): void;
  bringIntoView(offset: number): void;
  selectionGeometry(): SelectionGeometry | undefined;
  /** The text offset under a point of the screen. */
  offsetAtPoint(point: Offset): number | undefined;
  readonly lineHeight: number;
}

export interface AnnotatedEditableTextProps {
  readonly ref?: Ref<EditableTextHandle>;
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly annotations?: readonly Annotation[] | undefined;
  readonly style?: CSSProperties | undefined;
  readonly textAlign?: CSSProperties["textAlign"];
  /** Lines the field grows to before it scrolls; 1 makes a single-line field. */
  readonly maxLines: number;
  readonly minLines?: number | undefined;
  readonly keyboardType?: TextInputType | undefined;
  readonly textInputAction?: TextInputAction | undefined;
  readonly textCapitalization: TextCapitalization;
  readonly autocorrect: boolean;
  readonly enableSuggestions: boolean;
  readonly cursorColor?: string | undefined;
  readonly scrollPadding: number;
  readonly enabled: boolean;
  readonly inputFormatters?: readonly TextInputFormatter[] | undefined;
  readonly hintText?: string | undefined;
  readonly hintStyle?: CSSProperties | undefined;
  readonly onChanged?: ((text: string) => void) | undefined;
  readonly onSubmitted?: ((text: string) => void) | undefined;
  /** A change of text or selection that the user made with the keyboard. */
  readonly onKeyboardEdit: () => void;
  /** The field's gesture recogniser. */
  readonly pointerHandlers: Pick<
    GestureHandlers,
    "onPointerDown" | "onPointerMove" | "onPointerUp" | "onPointerCancel"
  >;
  /** A secondary click stands in for a long press where there is no finger to hold. */
  readonly onContextMenu: (event: { preventDefault(): void }) => void;
  readonly onBlur: () => void;
}

/** The textarea's own text is transparent; its selection shows as a tint over the styled layer. */
function installSelectionStyle(doc: Document): void {
  if (doc.getElementById(AREA_CLASS)) return;
  const sheet = doc.createElement("style");
  sheet.id = AREA_CLASS;
  sheet.textContent = `.${AREA_CLASS}::selection { color: transparent; background: ${colorToCss(colorWithOpacity(0xff0074ff, 0.25))}; }`;
  doc.head.append(sheet);
}

function domSelection(element: HTMLTextAreaElement): TextSelection {
  const backward = element.selectionDirection === "backward";
  return backward
    ? { baseOffset: element.selectionEnd, extentOffset: element.selectionStart }
    : { baseOffset: element.selectionStart, extentOffset: element.selectionEnd };
}

/** Puts a selection into the textarea, keeping which end is the base. */
function applySelection(element: HTMLTextAreaElement, selection: TextSelection): void {
  element.setSelectionRange(
    selectionStart(selection),
    selectionEnd(selection),
    selection.baseOffset > selection.extentOffset ? "backward" : "forward",
  );
}

function clampSelection(selection: TextSelection, length: number): TextSelection {
  const clamp = (offset: number) => Math.min(Math.max(offset, 0), length);
  return { baseOffset: clamp(selection.baseOffset), extentOffset: clamp(selection.extentOffset) };
}

/** A single-line field takes no line breaks, wherever they come from. */
function singleLine(value: TextEditingValue): TextEditingValue {
  if (!value.text.includes("\n")) return value;
  const before = (offset: number) => value.text.slice(0, Math.max(offset, 0)).split("\n").length - 1;
  const { baseOffset, extentOffset } = value.selection;
  return {
    text: value.text.replaceAll("\n", ""),
    selection: {
      baseOffset: baseOffset - before(baseOffset),
      extentOffset: extentOffset - before(extentOffset),
    },
    composing: EMPTY_COMPOSING,
  };
}

/**
 * The field's editing surface: a native textarea (so the input method, the caret and the
 * native selection keep working) whose text is transparent over a layer that draws the same
 * text with its annotated ranges in their own styles.
 */
export function AnnotatedEditableText(props: AnnotatedEditableTextProps) {
  const {
    ref,
    controller,
    focusNode,
    annotations,
    style,
    textAlign = "start",
    maxLines,
    minLines,
    enabled,
  } = props;
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const area = useRef<HTMLTextAreaElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const layerContent = useRef<HTMLDivElement>(null);
  const composingFrom = useRef<number | undefined>(undefined);
  // The value last written to or read from the textarea; only newer values are pushed to it.
  const synced = useRef<TextEditingValue | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;

  const fontSize = typeof style?.fontSize === "number" ? style.fontSize : DEFAULT_FONT_SIZE;
  const lineHeightFactor = typeof style?.lineHeight === "number" ? style.lineHeight : DEFAULT_LINE_HEIGHT;
  const lineHeight = fontSize * lineHeightFactor;
  const isSingleLine = maxLines === 1;

  const commit = (next: TextEditingValue) => {
    const previous = controller.value;
    synced.current = next;
    controller.value = next;
    if (next.text !== previous.text) latest.current.onChanged?.(next.text);
  };

  const format = (oldValue: TextEditingValue, newValue: TextEditingValue) => {
    let formatted = isSingleLine ? singleLine(newValue) : newValue;
    for (const formatter of latest.current.inputFormatters ?? []) formatted = formatter(oldValue, formatted);
    return formatted;
  };

  const mirror = () =>
    layerContent.current ? new SelectionMirror(layerContent.current, value.text.length) : undefined;

  useImperativeHandle(
    ref,
    (): EditableTextHandle => ({
      get element() {
        return area.current;
      },
      lineHeight,
      readValue() {
        takeDomSelection();
        return controller.value;
      },
      setValue(next) {
        const formatted = format(controller.value, next);
        commit({ ...formatted, selection: clampSelection(formatted.selection, formatted.text.length) });
        // Pushed at once: the toolbar acts between renders and the input method must see it.
        const element = area.current;
        if (element) {
          if (element.value !== formatted.text) element.value = formatted.text;
          applySelection(element, clampSelection(formatted.selection, formatted.text.length));
        }
      },
      bringIntoView(offset) {
        const element = area.current;
        const points = mirror()?.endpoints(offset, offset, lineHeight);
        if (!element || !points) return;
        const box = element.getBoundingClientRect();
        const bottom = points.first.y - box.top;
        if (bottom > element.clientHeight) element.scrollTop += bottom - element.clientHeight;
        else if (bottom - lineHeight < 0) element.scrollTop += bottom - lineHeight;
      },
      selectionGeometry() {
        const element = area.current;
        const selection = controller.value.selection;
        if (!element || !isValidSelection(selection)) return undefined;
        const points = mirror()?.endpoints(selectionStart(selection), selectionEnd(selection), lineHeight);
        if (!points) return undefined;
        const box = element.getBoundingClientRect();
        const region = { left: box.left, top: box.top, width: box.width, height: box.height };
        const local = (point: Offset) => ({ x: point.x - region.left, y: point.y - region.top });
        const first = local(points.first);
        const last = local(points.last);
        const endpoints = isCollapsed(selection) ? [first] : [first, last];
        return {
          globalEditableRegion: region,
          textLineHeight: lineHeight,
          position: { x: (first.x + last.x) / 2, y: first.y - lineHeight },
          endpoints,
        };
      },
      offsetAtPoint(point) {
        const element = area.current;
        const content = layerContent.current;
        const found = mirror();
        if (!element || !content || !found) return undefined;
        // The styled layer lies under the textarea: let the hit test reach it for this one look-up.
        element.style.pointerEvents = "none";
        content.style.pointerEvents = "auto";
        try {
          const doc = element.ownerDocument;
          const position = doc.caretPositionFromPoint?.(point.x, point.y);
          if (position) return found.offsetOf(position.offsetNode, position.offset);
          const range = doc.caretRangeFromPoint?.(point.x, point.y);
          return range ? found.offsetOf(range.startContainer, range.startOffset) : undefined;
        } finally {
          element.style.pointerEvents = "";
          content.style.pointerEvents = "";
        }
      },
    }),
  );

  useLayoutEffect(() => {
    installSelectionStyle(area.current!.ownerDocument);
    return focusNode.attach(area.current!);
  }, [focusNode]);

  useLayoutEffect(() => {
    focusNode.canRequestFocus = enabled;
  }, [focusNode, enabled]);

  // A value set from outside (the caller, a toolbar) reaches the textarea's selection here.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element || synced.current === value) return;
    synced.current = value;
    if (!isValidSelection(value.selection) || element.ownerDocument.activeElement !== element) return;
    const selection = clampSelection(value.selection, value.text.length);
    const current = domSelection(element);
    if (current.baseOffset === selection.baseOffset && current.extentOffset === selection.extentOffset)
      return;
    applySelection(element, selection);
  }, [value]);

  // A textarea hidden with its page (the chat under the member picker) forgets its caret: the
  // focus coming back puts the controller's in place before the selection events read it back.
  // A tap places its own caret after the focus, so it still wins.
  const onFocus = (element: HTMLTextAreaElement) => {
    const current = controller.value;
    if (element.value !== current.text || !isValidSelection(current.selection)) return;
    applySelection(element, clampSelection(current.selection, current.text.length));
  };

  // The field grows with its text between its minimum and maximum lines.
  useLayoutEffect(() => {
    const element = area.current;
    const content = layerContent.current;
    if (!element || !content) return;
    const lines = Math.max(1, Math.round(content.scrollHeight / lineHeight));
    const rows = Math.min(Math.max(lines, minLines ?? 1), maxLines);
    element.style.height = `${rows * lineHeight}px`;
  });

  /**
   * Takes the textarea's selection when it differs while the text is the same. Only a focused
   * textarea's selection is the user's: a blurred one may have lost it (hidden with its page).
   */
  const takeDomSelection = () => {
    const element = area.current;
    const current = controller.value;
    if (!element || element.value !== current.text || element.ownerDocument.activeElement !== element) return;
    const selection = domSelection(element);
    if (
      selection.baseOffset === current.selection.baseOffset &&
      selection.extentOffset === current.selection.extentOffset
    ) {
      return;
    }
    commit({ ...current, selection });
  };

  // The document hears every selection change of the focused textarea, pointer or keyboard.
  useLayoutEffect(() => {
    const doc = area.current!.ownerDocument;
    const onSelectionChange = () => takeDomSelection();
    doc.addEventListener("selectionchange", onSelectionChange);
    return () => doc.removeEventListener("selectionchange", onSelectionChange);
  });

  const onInput = (element: HTMLTextAreaElement) => {
    const selection = domSelection(element);
    const from = composingFrom.current;
    const typed: TextEditingValue = {
      text: element.value,
      selection,
      composing: from === undefined ? EMPTY_COMPOSING : { start: from, end: selectionEnd(selection) },
    };
    // While the input method composes, the text is its own: formatters wait for the end.
    commit(from === undefined ? format(controller.value, typed) : typed);
    latest.current.onKeyboardEdit();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    const action = latest.current.textInputAction;
    const submits = action === undefined ? isSingleLine : action !== "newline";
    if (!submits && !isSingleLine) return;
    event.preventDefault();
    if (submits) latest.current.onSubmitted?.(controller.value.text);
  };

  const span = buildTextSpan(value.text, undefined, annotations);
  const runs = span.children ?? [{ text: span.text ?? "", style: undefined }];
  const wrap: CSSProperties = isSingleLine
    ? { whiteSpace: "pre", overflowWrap: "normal" }
    : { whiteSpace: "pre-wrap", overflowWrap: "break-word" };
  const metrics: CSSProperties = {
    ...style,
    fontSize,
    lineHeight: lineHeightFactor,
    textAlign,
    margin: 0,
    padding: 0,
    border: 0,
    boxSizing: "border-box",
    ...wrap,
  };
  const showHint = value.text.length === 0 && props.hintText !== undefined;
  return (
    <div style={{ position: "relative", width: "100%" }}>
      <div
        ref={layer}
        aria-hidden
        style={{ position: "absolute", inset: 0, overflow: "hidden", pointerEvents: "none" }}
      >
        <div ref={layerContent} style={{ ...metrics, color: style?.color ?? "#222222" }}>
          {showHint ? (
            <span style={{ color: colorToCss(colorWithOpacity(0xff000000, 0.38)), ...props.hintStyle }}>
              {props.hintText}
            </span>
          ) : (
            runs.map((run, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: runs have no identity but their order
              <span key={index} data-text-run style={run.style}>
                {run.text}
              </span>
            ))
          )}
          <span data-text-run>{END_OF_TEXT}</span>
        </div>
      </div>
      <textarea
        ref={area}
        className={AREA_CLASS}
        value={value.text}
        disabled={!enabled}
        rows={1}
        wrap={isSingleLine ? "off" : "soft"}
        inputMode={INPUT_MODES[props.keyboardType ?? (isSingleLine ? "text" : "multiline")]}
        enterKeyHint={props.textInputAction === "newline" ? "enter" : props.textInputAction}
        autoCapitalize={props.textCapitalization === "none" ? "off" : props.textCapitalization}
        autoCorrect={props.autocorrect ? "on" : "off"}
        autoComplete={props.enableSuggestions ? "on" : "off"}
        spellCheck={props.enableSuggestions}
        aria-placeholder={props.hintText}
        onChange={(event) => onInput(event.currentTarget)}
        onSelect={takeDomSelection}
        onFocus={(event) => onFocus(event.currentTarget)}
        onKeyDown={(event) => {
          onKeyDown(event);
          if (event.key.startsWith("Arrow") || event.key === "Home" || event.key === "End") {
            latest.current.onKeyboardEdit();
          }
        }}
        onCompositionStart={(event) => {
          composingFrom.current = selectionStart(domSelection(event.currentTarget));
        }}
        onCompositionEnd={(event) => {
          composingFrom.current = undefined;
          onInput(event.currentTarget);
        }}
        onScroll={(event) => {
          const content = layerContent.current;
          if (content) {
            const { scrollLeft, scrollTop } = event.currentTarget;
            content.style.transform = `translate(${-scrollLeft}px, ${-scrollTop}px)`;
          }
        }}
        {...props.pointerHandlers}
        onContextMenu={props.onContextMenu}
        onBlur={props.onBlur}
        style={{
          ...metrics,
          display: "block",
          position: "relative",
          width: "100%",
          resize: "none",
          outline: "none",
          overflow: isSingleLine ? "hidden" : "auto",
          background: "transparent",
          color: "transparent",
          caretColor: props.cursorColor ?? style?.color ?? "#222222",
          scrollMargin: props.scrollPadding,
          scrollbarWidth: "none",
        }}
      />
    </div>
  );
}
