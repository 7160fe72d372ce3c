/*
 * Draws a text input with its own selection handles and toolbar, which float over the page in a
 * portal. Gestures on the editable text set the selection and switch the overlay on or off. A
 * change in the overlay state or in the controller renders the field again, and the overlay then
 * measures the selection anew. Handles and toolbar write back through `setValue` of the editable
 * text, not straight to the controller. The caller owns the text and the focus, while the overlay
 * state belongs to the mounted component.
 */
import { colorToCss, colorWithOpacity, useGestureRecognizer, useStore } from "@zq/platform";
import { KitServices, ScreenUtils } from "@zq/zq_common";
import {
  type CSSProperties,
  type PointerEvent,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
} from "react";
import { createPortal } from "react-dom";
import { customizedCupertinoTextSelectionControls } from "../text_selection/custom_cupertino_text_selection.tsx";
import { customizedMaterialTextSelectionControls } from "../text_selection/custom_material_text_selection.tsx";
import { KitClipboard } from "../text_selection/kit_clipboard.ts";
import type {
  TextSelectionControls,
  TextSelectionDelegate,
  TextSelectionHandleType,
} from "../text_selection/text_selection_controls.ts";
import type { Offset, ScreenGeometry, SelectionGeometry } from "../text_selection/toolbar_geometry.ts";
import {
  AnnotatedEditableText,
  type EditableTextHandle,
  type TextCapitalization,
  type TextInputAction,
  type TextInputFormatter,
  type TextInputType,
} from "./annotated_editable_text.tsx";
import type { Annotation } from "./annotation.ts";
import { CustomizedTextFieldState } from "./custom_textfield_state.ts";
import type { FocusNode } from "./focus_node.ts";
import {
  collapsedSelection,
  isCollapsed,
  selectionEnd,
  selectionStart,
  type TextEditingController,
  type TextSelection,
} from "./text_editing_controller.ts";
import { nearestWordEdge, wordBoundaryAt } from "./word_boundary.ts";

export interface InputDecoration {
  readonly hintText?: string;
  readonly hintStyle?: CSSProperties;
  /**
   * Without it the padding is 12px above and below when the underline is drawn, and 0 when it is
   * not.
   */
  readonly contentPadding?: CSSProperties["padding"];
  /** The standard underline, or none. */
  readonly border?: "underline" | "none";
  readonly fillColor?: string;
  /** Used when the field's own `enabled` is not given. */
  readonly enabled?: boolean;
}

export interface ToolbarOptions {
  readonly copy: boolean;
  readonly cut: boolean;
  readonly paste: boolean;
  readonly selectAll: boolean;
}

/**
 * Frozen because every field without its own options shares this one object.
 */
const ALL_TOOLBAR_OPTIONS: ToolbarOptions = Object.freeze({
  copy: true,
  cut: true,
  paste: true,
  selectAll: true,
});

export interface CustomizedTextFieldProps {
  /** Owned by the caller, like the focus node: the field makes neither. */
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly decoration?: InputDecoration;
  readonly keyboardType?: TextInputType;
  readonly textInputAction?: TextInputAction;
  readonly textCapitalization?: TextCapitalization;
  readonly style?: CSSProperties;
  readonly textAlign?: CSSProperties["textAlign"];
  /** 1 by default; `Number.POSITIVE_INFINITY` grows without limit. */
  readonly maxLines?: number;
  readonly minLines?: number;
  readonly toolbarOptions?: ToolbarOptions;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  readonly inputFormatters?: readonly TextInputFormatter[];
  /**
   * Wins over `decoration.enabled`; with neither given the field is enabled.
   */
  readonly enabled?: boolean;
  readonly cursorColor?: string;
  readonly scrollPadding?: number;
  /**
   * Runs after a tap that leaves a plain caret. A tap that finds a range selected, or a long
   * press, does not call it.
   */
  readonly onTap?: () => void;
  /** Ranges drawn in their own styles; they may lag behind the text while the user edits. */
  readonly annotations?: readonly Annotation[];
}

/**
 * Read afresh whenever the toolbar is built, so a resize or a changed bottom inset is picked up on
 * the next render.
 */
function screenGeometry(): ScreenGeometry {
  const screen = ScreenUtils.getInstance();
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    padding: { top: screen.statusBarHeight, right: 0, bottom: screen.bottomInset, left: 0 },
    devicePixelRatio: window.devicePixelRatio || 1,
  };
}

function controlsFor(platform: string): TextSelectionControls {
  return platform === "ios"
    ? customizedCupertinoTextSelectionControls
    : customizedMaterialTextSelectionControls;
}

/** A handle sits with its anchor on its end point; dragging it moves that end of the selection. */
function SelectionHandle({
  type,
  geometry,
  controls,
  editable,
  onDragged,
  onTap,
}: {
  type: TextSelectionHandleType;
  geometry: SelectionGeometry;
  controls: TextSelectionControls;
  editable: EditableTextHandle;
  onDragged: (type: TextSelectionHandleType, offset: number) => void;
  onTap: () => void;
}) {
  // The pointer's position at the press and whether it has moved since; undefined while no press
  // is active. A ref, since changing it needs no render.
  const drag = useRef<{ readonly start: Offset; moved: boolean } | undefined>(undefined);
  const view = controls.buildHandle(type, geometry.textLineHeight);
  if (view === null) return null;
  const { globalEditableRegion: region, endpoints, textLineHeight } = geometry;
  // The collapsed handle shares the first end point with the left one; only the right handle uses
  // the last.
  const endpoint = type === "right" ? endpoints.at(-1)! : endpoints[0]!;
  const anchor = controls.getHandleAnchor(type, textLineHeight);
  // End points are relative to the editable region, so its corner is added to get viewport
  // coordinates, which `position: fixed` needs. A region at left 20 with an end point at x 35
  // gives 55.
  const point = { x: region.left + endpoint.x, y: region.top + endpoint.y };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start) return;
    const dx = event.clientX - start.start.x;
    const dy = event.clientY - start.start.y;
    // Movement under one pixel still counts as a tap: 0.6 by 0.6 is about 0.85 and is ignored.
    // Once `moved` is set, later events pass even when the pointer comes back near its start.
    if (!start.moved && Math.hypot(dx, dy) < 1) return;
    start.moved = true;
    // The line's middle under the dragged end point decides the new offset.
    const offset = editable.offsetAtPoint({ x: point.x + dx, y: point.y - textLineHeight / 2 + dy });
    if (offset !== undefined) onDragged(type, offset);
  };
  return (
    <div
      data-testid={`selection-handle-${type}`}
      onPointerDown={(event) => {
        event.preventDefault();
        // Capture keeps move and up events coming to this handle after the pointer leaves its
        // small box. The optional call skips it where the method does not exist.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        drag.current = { start: { x: event.clientX, y: event.clientY }, moved: false };
      }}
      onPointerMove={move}
      onPointerUp={() => {
        if (drag.current && !drag.current.moved) onTap();
        drag.current = undefined;
      }}
      onPointerCancel={() => {
        // A cancelled press ends without `onTap`, even if the pointer never moved.
        drag.current = undefined;
      }}
      style={{
        position: "fixed",
        left: point.x - anchor.x,
        top: point.y - anchor.y,
        pointerEvents: "auto",
        touchAction: "none",
      }}
    >
      {view}
    </div>
  );
}

/** Keeps the overlay on its selection while anything scrolls or the window changes size. */
function useRelayoutOnScroll(active: boolean): void {
  // The count itself is never read; raising it only forces a render. React keeps `relayout` the
  // same function between renders, so the cleanup removes exactly the listener that was added.
  const [, relayout] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (!active) return;
    // Scroll events of inner elements do not bubble to the window, so the listener has to run in
    // the capture phase. Removal must pass the same flag or the listener stays.
    window.addEventListener("scroll", relayout, true);
    window.addEventListener("resize", relayout);
    return () => {
      window.removeEventListener("scroll", relayout, true);
      window.removeEventListener("resize", relayout);
    };
  }, [active]);
}

function SelectionOverlay({
  state,
  editable,
  controls,
  delegate,
  selection,
  onHandleDragged,
}: {
  state: CustomizedTextFieldState;
  editable: RefObject<EditableTextHandle | null>;
  controls: TextSelectionControls;
  delegate: TextSelectionDelegate;
  selection: TextSelection;
  onHandleDragged: (type: TextSelectionHandleType, offset: number) => void;
}) {
  const active = state.toolbarVisible || state.showSelectionHandles;
  // Called ahead of the early return below, as hooks must run in the same order on each render.
  useRelayoutOnScroll(active);
  const handle = editable.current;
  // Measured during render and not stored, so each render places the overlay by the current
  // layout. It is skipped while nothing shows, and without a geometry nothing is drawn.
  const geometry = active ? handle?.selectionGeometry() : undefined;
  if (!handle || !geometry) return null;
  const types: TextSelectionHandleType[] = isCollapsed(selection) ? ["collapsed"] : ["left", "right"];
  // Rendering into the body keeps the overlay out of clipping and transformed ancestors of the
  // field. The full-screen layer lets pointers through, and each handle turns them on again for
  // itself.
  return createPortal(
    <div style={{ position: "fixed", inset: 0, pointerEvents: "none", zIndex: 1000 }}>
      {state.showSelectionHandles &&
        types.map((type) => (
          <SelectionHandle
            key={type}
            type={type}
            geometry={geometry}
            controls={controls}
            editable={handle}
            onDragged={onHandleDragged}
            onTap={() => {
              // A tap on the cursor's handle brings the toolbar up or takes it away.
              if (type !== "collapsed") return;
              if (state.toolbarVisible) state.hideToolbar();
              else state.showToolbar();
            }}
          />
        ))}
      {state.toolbarVisible &&
        controls.buildToolbar({
          selection: geometry,
          screen: screenGeometry(),
          delegate,
          clipboardStatus: state.clipboardStatus,
        })}
    </div>,
    document.body,
  );
}

/**
 * The app's text field: an editable text that draws annotated ranges in their own styles, with
 * the kit's selection toolbar and handles (iOS style on iOS, material elsewhere).
 */
export function CustomizedTextField({
  controller,
  focusNode,
  decoration = {},
  keyboardType,
  textInputAction,
  textCapitalization = "none",
  style,
  textAlign = "start",
  maxLines = 1,
  minLines,
  toolbarOptions = ALL_TOOLBAR_OPTIONS,
  onChanged,
  onSubmitted,
  inputFormatters,
  enabled: enabledProp,
  cursorColor,
  scrollPadding = 20,
  onTap,
  annotations,
}: CustomizedTextFieldProps) {
  const state = useRef<CustomizedTextFieldState>(null);
  // Made on the first render only; later renders keep the same state object.
  state.current ??= new CustomizedTextFieldState();
  const field = state.current;
  // The returned value is not needed: the subscription is there to render again when the toolbar
  // or the handles change.
  useStore(field);
  const value = useStore(controller);
  const editable = useRef<EditableTextHandle>(null);
  // Set by a held press until the next one: the secondary click a long press also brings is
  // not a second long press.
  const longPressed = useRef(false);
  const enabled = enabledProp ?? decoration.enabled ?? true;
  const platform = KitServices.platform;
  const controls = controlsFor(platform);

  // Reads the controller at call time, not the value of the last render, because handlers may run
  // after the text has changed.
  const textIsEmpty = () => controller.value.text.length === 0;
  const showToolbar = () => {
    // Shows at once with the last known clipboard status, then again when the real one arrives.
    // The visibility check keeps a late answer from reopening a toolbar that was hidden in the
    // meantime.
    field.showToolbar();
    void KitClipboard.status().then((status) => {
      if (field.toolbarVisible) field.showToolbar(status);
    });
  };

  const delegate: TextSelectionDelegate = {
    get textEditingValue() {
      // Prefers what the element holds now; the controller's value serves only while no editable
      // text is mounted.
      return editable.current?.readValue() ?? controller.value;
    },
    set textEditingValue(next) {
      editable.current?.setValue(next);
    },
    bringIntoView: (offset) => editable.current?.bringIntoView(offset),
    hideToolbar: () => field.hideToolbar(),
    readOnly: false,
    cutEnabled: toolbarOptions.cut,
    copyEnabled: toolbarOptions.copy,
    pasteEnabled: toolbarOptions.paste,
    selectAllEnabled: toolbarOptions.selectAll,
  };

  const select = (selection: TextSelection) => {
    // Text and composing range stay as they are; only the selection is replaced.
    editable.current?.setValue({ ...controller.value, selection });
  };

  /** A drag across the text or a double tap leaves a selection: offer the toolbar for it. */
  const offerSelection = (cause: "drag" | "doubleTap") => {
    field.handleSelectionChanged(textIsEmpty(), cause);
    showToolbar();
  };

  const onSingleTap = () => {
    const element = editable.current?.element;
    if (!element) return;
    // The second tap of a double tap arrives here with a word already selected by the browser. It
    // gets the toolbar and returns early, so the caret is not moved and `onTap` does not run.
    if (element.selectionStart !== element.selectionEnd) return offerSelection("doubleTap");
    field.hideToolbar();
    // On iOS a tap puts the caret at a word edge, not between the letters that were hit. Elsewhere
    // the browser's caret stays.
    if (platform === "ios")
      select(collapsedSelection(nearestWordEdge(element.value, element.selectionStart)));
    field.handleSelectionChanged(textIsEmpty(), "tap");
    focusNode.requestFocus();
    onTap?.();
  };

  const onLongPress = () => {
    // Set before anything else, so that whichever comes first, the held press or the context menu
    // event, keeps the other from running this again.
    longPressed.current = true;
    const element = editable.current?.element;
    if (!element) return;
    // Only a bare caret grows to the word around it; a range that is already selected is kept. A
    // word from 6 to 11 becomes base 6 and extent 11. On iOS the selection is left alone.
    if (platform !== "ios" && element.selectionStart === element.selectionEnd) {
      const word = wordBoundaryAt(element.value, element.selectionStart);
      select({ baseOffset: word.start, extentOffset: word.end });
    }
    // This cause shows handles even in an empty field, where a tap would show none.
    field.handleSelectionChanged(textIsEmpty(), "longPress");
    focusNode.requestFocus();
    showToolbar();
  };

  // The browser selects text under a dragging finger itself, so the field watches drags without
  // taking the pointer from it or from a scrolling list around the field.
  const gestures = useGestureRecognizer(
    {
      onTapDown: () => {
        longPressed.current = false;
      },
      onTap: onSingleTap,
      onLongPressStart: () => {
        if (!longPressed.current) onLongPress();
      },
      onDragEnd: () => offerSelection("drag"),
    },
    { claimDrags: false },
  );

  const onHandleDragged = (type: TextSelectionHandleType, offset: number) => {
    // Taken from the controller at each move, so the fixed end is the current one and not that of
    // an older render. With 3 to 8 selected, the left handle at 5 gives 5 to 8, while 8 or more is
    // ignored, so a range never collapses or flips.
    const selection = controller.value.selection;
    const start = selectionStart(selection);
    const end = selectionEnd(selection);
    if (type === "collapsed") select(collapsedSelection(offset));
    // An end dragged past the other one stops there.
    else if (type === "left" && offset < end) select({ baseOffset: offset, extentOffset: end });
    else if (type === "right" && offset > start) select({ baseOffset: start, extentOffset: offset });
  };

  useLayoutEffect(() => {
    // The overlay sits in the body, out of reach of the wrapper's `pointerEvents: "none"`, so
    // disabling the field has to hide it explicitly. As a layout effect this happens before the
    // browser paints.
    if (!enabled) field.hideAll();
  }, [enabled, field]);

  // An omitted `border` counts as the underline; only "none" removes it.
  const underline = decoration.border !== "none";
  return (
    <div
      data-testid="customized-text-field"
      style={{
        display: "flex",
        alignItems: "flex-start",
        padding: decoration.contentPadding ?? (underline ? "12px 0" : 0),
        background: decoration.fillColor,
        borderBottom: underline ? `1px solid ${colorToCss(colorWithOpacity(0xff000000, 0.42))}` : undefined,
        pointerEvents: enabled ? undefined : "none",
      }}
    >
      <AnnotatedEditableText
        ref={editable}
        controller={controller}
        focusNode={focusNode}
        annotations={annotations}
        style={style}
        textAlign={textAlign}
        maxLines={maxLines}
        minLines={minLines}
        keyboardType={keyboardType}
        textInputAction={textInputAction}
        textCapitalization={textCapitalization}
        autocorrect
        enableSuggestions
        cursorColor={cursorColor}
        scrollPadding={scrollPadding}
        enabled={enabled}
        inputFormatters={inputFormatters}
        hintText={decoration.hintText}
        hintStyle={decoration.hintStyle}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
        onKeyboardEdit={() => {
          // Typing takes away both parts of the overlay: the toolbar here, and the handles through
          // the "keyboard" cause, which hides them whatever the text.
          field.hideToolbar();
          field.handleSelectionChanged(textIsEmpty(), "keyboard");
        }}
        pointerHandlers={gestures}
        onContextMenu={(event) => {
          // Keeps the browser's own menu from opening over the kit's toolbar. A secondary click
          // then acts as a long press, unless a held press has already done so.
          event.preventDefault();
          if (!longPressed.current) onLongPress();
        }}
        onBlur={() => field.hideAll()}
      />
      <SelectionOverlay
        state={field}
        editable={editable}
        controls={controls}
        delegate={delegate}
        selection={value.selection}
        onHandleDragged={onHandleDragged}
      />
    </div>
  );
}
