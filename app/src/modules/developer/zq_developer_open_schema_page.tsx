/*
 * Lets a tester type into three uncontrolled inputs, each with its own jump bar: the in-app text
 * goes to the router as typed, the other-app text to the host channel, and the web address to the
 * router wrapped as a webview link. The chips below share one target, found from a ref that focus
 * and blur keep current, with the web input as the fallback when none has the focus. Since the
 * text lives in the DOM elements, a chip reads and writes them directly and nothing re-renders.
 */
import {
  CommonChannel,
  DisplayMode,
  logFailure,
  RouterUtils,
  TitleWidget,
  ToastManager,
} from "@zq/zq_common";
import { type CSSProperties, type ReactNode, type RefObject, useRef } from "react";
import { KitClipboard } from "../../common/uikit/widgets/text_selection/kit_clipboard.ts";
import { developerLog } from "./developer_log.ts";
import { numericAppId } from "./jsb_config_setup.ts";
import {
  chipTexts,
  type FieldValue,
  focusedInput,
  insertAtCursor,
  type SchemaInput,
  webViewLink,
} from "./schema_chips.ts";

const GREY = "#BBBBBB";
const INPUT: CSSProperties = {
  width: "100%",
  height: 40,
  fontSize: 16,
  border: "none",
  borderBottom: "1px solid #DDDDDD",
  outline: "none",
  caretColor: "#000000",
};

function JumpBar({ onPressed }: { readonly onPressed: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{ width: "100%", height: 44, border: "none", background: GREY, color: "#000000", fontSize: 16 }}
    >
      跳转
    </button>
  );
}

function fieldValueOf(input: HTMLInputElement): FieldValue {
  // A null selectionStart becomes -1, which insertAtCursor clamps to 0, so the text then goes in
  // at the start.
  return { text: input.value, cursor: input.selectionStart ?? -1 };
}

function putValue(input: HTMLInputElement, value: FieldValue): void {
  input.value = value.text;
  // Comes after the value, since assigning a new value moves the cursor to the end of the text.
  input.setSelectionRange(value.cursor, value.cursor);
}

/** Opens a typed in-app route, another app's link or a web address; chips speed up the typing. */
export function ZQDeveloperOpenSchemaPage(): ReactNode {
  const inputs: Record<SchemaInput, RefObject<HTMLInputElement | null>> = {
    inApp: useRef<HTMLInputElement>(null),
    otherApp: useRef<HTMLInputElement>(null),
    web: useRef<HTMLInputElement>(null),
  };
  // A ref is enough, as a change of focus alters nothing that is drawn.
  const focused = useRef<SchemaInput | undefined>(undefined);
  const field = (): HTMLInputElement | null => inputs[focusedInput(focused.current)].current;
  const text = (name: SchemaInput) => inputs[name].current?.value ?? "";

  // With "ab", the cursor at 1 and the chip "/", the input becomes "a/b" with the cursor at 2, so
  // chips tapped in a row land one after another.
  const insert = (inserted: string) => {
    const input = field();
    if (input) putValue(input, insertAtCursor(fieldValueOf(input), inserted));
  };
  // The labels double as React keys below, so a new action needs a label that no chip already has.
  const actions: readonly (readonly [string, () => void])[] = [
    ...chipTexts(numericAppId()).map((chip) => [chip, () => insert(chip)] as const),
    [
      "粘贴",
      () =>
        void KitClipboard.getText().then((pasted) => {
          // The target is looked up after the clipboard has answered, so the text replaces that of
          // the input focused then; an undefined answer changes nothing.
          const input = field();
          if (input && pasted !== undefined) putValue(input, { text: pasted, cursor: pasted.length });
        }),
    ],
    ["追加", () => void KitClipboard.getText().then((pasted) => pasted !== undefined && insert(pasted))],
    [
      "复制",
      () => {
        KitClipboard.setText(field()?.value ?? "");
        ToastManager.toast("复制成功");
      },
    ],
    [
      "清除",
      () => {
        const input = field();
        if (input) putValue(input, { text: "", cursor: 0 });
      },
    ],
  ];

  const inputOf = (name: SchemaInput, hint: string) => (
    <input
      ref={inputs[name]}
      placeholder={hint}
      aria-label={hint}
      onFocus={() => {
        focused.current = name;
      }}
      onBlur={() => {
        // Clears only its own mark, so a blur handled after another input has taken the focus
        // can't wipe the newer mark.
        if (focused.current === name) focused.current = undefined;
      }}
      style={INPUT}
    />
  );
  const gap = <div style={{ height: 20 }} />;
  return (
    <div
      data-testid="developer-open-schema-page"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#FFFFFF",
        textSizeAdjust: "100%",
      }}
    >
      <TitleWidget title="跳转到页面" mode={DisplayMode.Light} backGroundColor="#FFFFFF" hasDivider={false} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "40px 20px 0" }}>
        {inputOf("inApp", "应用内跳转：请输入页面Schema")}
        {gap}
        <JumpBar
          onPressed={() => void RouterUtils.doJump(text("inApp")).catch(logFailure(developerLog, "jump"))}
        />
        {gap}
        {inputOf("otherApp", "打开其它App[仅iOS]：请输入页面Schema")}
        {gap}
        <JumpBar onPressed={() => void CommonChannel.openThirdApp(text("otherApp"))} />
        {gap}
        {inputOf("web", "打开H5：请输入网址")}
        {gap}
        <JumpBar
          onPressed={() =>
            void RouterUtils.doJump(webViewLink(text("web")), {
              disable_common_params: true,
              disable_url_decode: true,
            }).catch(logFailure(developerLog, "open web page"))
          }
        />
        {gap}
        <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "space-between" }}>
          {actions.map(([label, run]) => (
            <button
              type="button"
              key={label}
              // The chip keeps the focus where it is, so it acts on the input being typed in.
              onPointerDown={(event) => event.preventDefault()}
              onMouseDown={(event) => event.preventDefault()}
              onClick={run}
              style={{
                margin: "5px 8px",
                padding: "5px 10px",
                border: "none",
                borderRadius: 2,
                background: GREY,
                color: "#000000",
                fontSize: 14,
              }}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
