/*
 * Draws two panels at the right edge of the player, the options list and a second one for the FAQ
 * or the feedback form. Both work from one ZQVideoLessonMoreOptionsPanelWidgetState: a tap in
 * Options calls openSecond, the state's feedbackType picks what SecondLayer shows, and two
 * animation controllers decide how far each panel has slid in. The second panel comes later in the
 * markup, so it is painted over the first. While the state is open, a transparent button beside
 * the panels passes taps to tapOutside.
 */
import { type AnimationController, useAnimation, useMaybeMediaQuery } from "@zq/platform";
import { usePlayerFlutterState } from "@zq/qv_video_player";
import { useViewState } from "@zq/zq_safe";
import { type ReactNode, useLayoutEffect } from "react";
import { EyeProtectionMode } from "../options/eye_protection_mode.ts";
import { FeedbackForm } from "./feedback_form.tsx";
import {
  FeedbackType,
  slideValue,
  ZQVideoLessonMoreOptionsPanelWidgetState,
} from "./more_options_panel_state.ts";
import { FaqList, PanelItem, PanelSwitchItem, PanelTitle } from "./panel_rows.tsx";
import { PANEL_BACKGROUND, PANEL_WIDTH } from "./panel_style.ts";

export interface ZQVideoLessonMoreOptionsPanelWidgetProps {
  readonly courseId: bigint | undefined;
  readonly lessonId: bigint | string | undefined;
}

/** A panel that slides in from the right edge as its animation runs; nothing at 0. */
function AnimatedPanel({
  controller,
  label,
  children,
}: {
  readonly controller: AnimationController;
  readonly label: string;
  /**
   * A function rather than ready nodes, so the contents are not built while the controller is at
   * 0.
   */
  readonly children: () => ReactNode;
}) {
  useAnimation(controller);
  if (controller.value === 0) return null;
  // With v at 0.25 the shift is 280 * 0.75 = 210 px, leaving 70 px in view; at 1 the shift is 0.
  const v = slideValue(controller);
  return (
    <section
      aria-label={label}
      style={{
        position: "absolute",
        top: 0,
        right: 0,
        bottom: 0,
        width: PANEL_WIDTH,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        background: PANEL_BACKGROUND,
        transform: `translateX(${PANEL_WIDTH * (1 - v)}px)`,
      }}
    >
      {children()}
    </section>
  );
}

function Options({ state }: { readonly state: ZQVideoLessonMoreOptionsPanelWidgetState }) {
  return (
    <>
      <PanelTitle text="更多" />
      <PanelItem text="常见问题" onTap={() => state.openSecond(FeedbackType.Faq)} />
      <PanelItem text="意见反馈" onTap={() => state.openSecond(FeedbackType.Feedback)} />
      {EyeProtectionMode.isOffered() ? (
        <PanelSwitchItem
          text="护眼模式"
          value={EyeProtectionMode.isOn()}
          onChanged={(on) => state.switchEyeProtection(on)}
        />
      ) : null}
    </>
  );
}

function SecondLayer({ state }: { readonly state: ZQVideoLessonMoreOptionsPanelWidgetState }) {
  switch (state.feedbackType) {
    case FeedbackType.Faq:
      return <FaqList />;
    case FeedbackType.Feedback:
      return <FeedbackForm state={state} />;
    default:
      return null;
  }
}

/** The player's full-screen layer that holds the more-options panel of landscape full screen. */
export function ZQVideoLessonMoreOptionsPanelWidget({
  courseId,
  lessonId,
}: ZQVideoLessonMoreOptionsPanelWidgetProps) {
  const { store } = usePlayerFlutterState("ZQVideoLessonMoreOptionsPanelWidget");
  const state = useViewState(() => new ZQVideoLessonMoreOptionsPanelWidgetState(courseId, lessonId, store));
  const size = useMaybeMediaQuery()?.size;
  const width = size?.width ?? globalThis.innerWidth;
  const height = size?.height ?? globalThis.innerHeight;
  // Copies the shorter side into the state before the browser paints, and again when the size
  // changes: 1280 by 720 gives 720.
  useLayoutEffect(() => {
    state.minScreenSide = Math.min(width, height);
  }, [state, width, height]);
  // Each AnimatedPanel listens for itself; listening here too lets this component read isOpen
  // again and add or drop the outside button.
  useAnimation(state.optionsController);
  useAnimation(state.secondController);
  // The root takes no pointer events, so taps beside the button and panels reach the layers below.
  // The button ends PANEL_WIDTH short of the right edge and leaves the panel's rows free.
  return (
    <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      {state.isOpen ? (
        <button
          type="button"
          aria-label="收起更多"
          onClick={() => state.tapOutside()}
          style={{
            position: "absolute",
            top: 0,
            bottom: 0,
            left: 0,
            right: PANEL_WIDTH,
            pointerEvents: "auto",
            border: "none",
            padding: 0,
            background: "transparent",
          }}
        />
      ) : null}
      <div style={{ pointerEvents: "auto" }}>
        <AnimatedPanel controller={state.optionsController} label="更多选项">
          {() => <Options state={state} />}
        </AnimatedPanel>
        <AnimatedPanel controller={state.secondController} label="问题与反馈">
          {() => <SecondLayer state={state} />}
        </AnimatedPanel>
      </div>
    </div>
  );
}
