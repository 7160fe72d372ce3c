/*
 * Draws the feedback form of the more-options panel: problem chips, a limited text field and the
 * submit button. The panel state object owns the values, and the form reports each input to it and
 * draws what its view model holds. In the other direction the form registers a small handle on
 * that state while mounted, through which the panel measures the chips, scrolls the area and takes
 * focus off the field.
 */
import {
  AnimationController,
  characterCount,
  colorToCss,
  colorWithOpacity,
  headCharacters,
  useMaybeMediaQuery,
} from "@zq/platform";
import { useEffect, useRef } from "react";
import { CustomCloudChip } from "../../../../common/uikit/widgets/custom_cloud_chip.tsx";
import type { ZQVideoLessonMoreOptionsPanelWidgetState } from "./more_options_panel_state.ts";
import { PanelTitle } from "./panel_rows.tsx";
import { ACCENT, MAIN_TEXT, SECONDARY_TEXT } from "./panel_style.ts";

/** The description's limit, in characters as a person counts them: the counter says the same. */
const MAX_LENGTH = 70;
const SCROLL_MS = 250;

/** The field's counter: "12/70". */
function counter(currentLength: number, maxLength: number) {
  return (
    <output
      aria-label="character count"
      style={{ fontSize: 10, lineHeight: 1.4, color: SECONDARY_TEXT, opacity: 0.5, alignSelf: "flex-end" }}
    >
      {`${currentLength}/${maxLength}`}
    </output>
  );
}

function InputField({ state }: { readonly state: ZQVideoLessonMoreOptionsPanelWidgetState }) {
  // The height goes to tapField, which uses it as the spacer under the field, so there is enough
  // room to scroll the field up even when the chips are short.
  const screenHeight = useMaybeMediaQuery()?.size.height ?? globalThis.innerHeight;
  // The textarea is controlled. Its change handler cuts the input to 70 characters before storing
  // it, so pasted text cannot push the counter past the limit.
  const text = state.viewModel.inputText;
  return (
    <div
      style={{
        width: 224,
        height: 92,
        boxSizing: "border-box",
        border: `0.5px solid ${colorToCss(0x33ffffff)}`,
        borderRadius: 4,
        padding: 6,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <textarea
        data-feedback-field
        value={text}
        placeholder="请输入遇到的问题"
        enterKeyHint="done"
        onChange={(event) => state.changeText(headCharacters(event.target.value, MAX_LENGTH))}
        onClick={() => state.tapField(screenHeight)}
        onKeyDown={(event) => {
          // Enter acts as "done" rather than as a line break: the default is prevented, the field
          // loses focus, and resetKeyboard scrolls the form back to the top.
          if (event.key !== "Enter") return;
          event.preventDefault();
          event.currentTarget.blur();
          state.resetKeyboard();
        }}
        style={{
          flex: 1,
          width: 212,
          resize: "none",
          border: "none",
          outline: "none",
          background: "transparent",
          padding: 0,
          font: "inherit",
          fontSize: 14,
          lineHeight: 1.4,
          color: MAIN_TEXT,
        }}
      />
      {counter(characterCount(text), MAX_LENGTH)}
    </div>
  );
}

/** The problem types, the description and "提交". */
export function FeedbackForm({ state }: { readonly state: ZQVideoLessonMoreOptionsPanelWidgetState }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const chipsRef = useRef<HTMLDivElement>(null);
  // Registers the handle the panel state calls. The elements are looked up on each call, so the
  // chip height is the current one even after the labels have wrapped differently.
  useEffect(() => {
    let scroll: AnimationController | undefined;
    state.form = {
      chipsHeight: () => chipsRef.current?.offsetHeight ?? 0,
      scrollTo: (offset) => {
        const area = scrollRef.current;
        if (!area) return;
        // Stops a scroll still under way, as two running controllers would both write scrollTop.
        scroll?.dispose();
        const from = area.scrollTop;
        const run = new AnimationController({ duration: SCROLL_MS });
        // Interpolates from the position at the start: from 40 to 120, a value of 0.5 gives 80.
        run.addListener(() => (area.scrollTop = from + (offset - from) * run.value));
        scroll = run;
        void run.forward();
      },
      blurField: () => scrollRef.current?.querySelector("textarea")?.blur(),
    };
    // Removing the handle turns the panel's later scroll and blur calls into no-ops once the form
    // is gone.
    return () => {
      scroll?.dispose();
      state.form = undefined;
    };
  }, [state]);
  const model = state.viewModel;
  const enabled = model.canSubmit();
  // Wheel and touch are watched instead of the scroll event, which the animated scroll would fire
  // too, putting the keyboard away just as the field is tapped. The chips are keyed by
  // formGeneration, so raising it remounts them unselected. The button is only aria-disabled: a
  // tap still reaches submit, which logs it and then stops if the form is not ready.
  return (
    <>
      <PanelTitle text="意见反馈" />
      <div style={{ height: 10, flexShrink: 0 }} />
      <div
        ref={scrollRef}
        onWheel={() => state.userScrolled()}
        onTouchMove={() => state.userScrolled()}
        style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "0 20px" }}
      >
        <div ref={chipsRef} style={{ color: "#FFFFFF", fontSize: 14 }}>
          <CustomCloudChip
            key={state.formGeneration}
            labels={model.typeNames}
            onChanged={(index, selected) => state.toggleType(index, selected)}
          />
        </div>
        <InputField state={state} />
        <div style={{ height: state.bottomSpacer }} />
      </div>
      <button
        type="button"
        aria-disabled={!enabled}
        onClick={() => state.submit()}
        style={{
          alignSelf: "center",
          flexShrink: 0,
          width: 224,
          height: 36,
          borderRadius: 18,
          border: "none",
          font: "inherit",
          fontSize: 14,
          color: "#FFFFFF",
          background: enabled ? ACCENT : colorToCss(colorWithOpacity(0xffffffff, 0.15)),
          cursor: "pointer",
        }}
      >
        提交
      </button>
      <div style={{ height: 16, flexShrink: 0 }} />
    </>
  );
}
