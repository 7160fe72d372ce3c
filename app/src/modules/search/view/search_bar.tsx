/*
 * Lays out the search page's top row and connects it to a SearchBarState, which owns the text
 * controller, the focus node and the search and clear actions. The keyboard's search key and the
 * "搜索" button both call startSearch, so they follow the same checks. Props reach the state through
 * a ref, so its long-lived handlers call the page's current callbacks. The clear button appears
 * and goes with state.hasText.
 */
import { colorToCss } from "@zq/platform";
import { KitAssetImage } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { CustomizedTextField } from "../../../common/uikit/widgets/custom_textfield/custom_textfield.tsx";
import { ZQLengthLimitingTextInputFormatter } from "../../my_profile/profile_edit/profile_text_formatters.ts";
import { DEFAULT_HINT, type SearchBarProps, SearchBarState } from "./search_bar_state.ts";

const MAX_LENGTH = 30;
const ACCENT = colorToCss(0xff0074ff);
/**
 * Created once for the module, so the field gets the same list on every render.
 */
const FORMATTERS = [new ZQLengthLimitingTextInputFormatter(MAX_LENGTH).formatEditUpdate];
/**
 * `all` has to come first, as it would wipe the display and cursor set before it. For the same
 * reason the "搜索" button spreads this ahead of its own colour and font.
 */
const UNSTYLED = { all: "unset", display: "flex", cursor: "pointer" } as const;

/** The top of the search page: back, the search box and "搜索". */
export function SearchBar(props: SearchBarProps): ReactNode {
  // The ref is refreshed on every render, while the state keeps one function that reads it.
  // Passing the props themselves would leave the state with the callbacks of the first render.
  const latest = useRef(props);
  latest.current = props;
  const state = useViewState(() => new SearchBarState(() => latest.current));
  // The field takes the focus once, when the bar appears. Without the dependency list every later
  // render, such as the clear button appearing, would ask for the focus again.
  useLayoutEffect(() => state.focusNode.requestFocus(), [state]);
  // An empty hint also falls back to the default, which `??` would not do. The default is only
  // displayed: startSearch ignores it and does nothing when the field is empty and no hintKeyword
  // is given.
  const hint = props.hintKeyword ? props.hintKeyword : DEFAULT_HINT;
  // The box may shrink below its content because of minWidth 0, so a long text can't push "搜索" out
  // of the row. The spacers don't shrink, which keeps the gaps at 4 and 16.
  return (
    <div data-testid="search-bar" style={{ display: "flex", alignItems: "center" }}>
      <button type="button" aria-label="返回" style={UNSTYLED} onClick={props.onBack}>
        <KitAssetImage name="assets/images/search/ic_search_back.png" width={24} height={24} />
      </button>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: 36,
          display: "flex",
          alignItems: "center",
          boxSizing: "border-box",
          padding: "0 10px 0 12px",
          borderRadius: 48,
          background: "#F5F5F5",
        }}
      >
        <KitAssetImage name="assets/images/ic_search.png" width={16} height={16} />
        <span style={{ width: 4, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0 }} data-testid="search-box">
          <CustomizedTextField
            controller={state.controller}
            focusNode={state.focusNode}
            decoration={{
              hintText: hint,
              hintStyle: { color: "#888888", fontSize: 14, whiteSpace: "nowrap" },
              border: "none",
            }}
            style={{ color: "#222222", fontSize: 14, lineHeight: 1.25 }}
            textInputAction="search"
            inputFormatters={FORMATTERS}
            cursorColor={ACCENT}
            scrollPadding={180}
            onSubmitted={state.startSearch}
            onTap={props.onTextFieldTap}
          />
        </div>
        {state.hasText && (
          <button
            type="button"
            aria-label="清除"
            style={UNSTYLED}
            // The tap leaves the focus where it is: the keyboard stays up for the next keyword.
            onPointerDown={(event) => event.preventDefault()}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => state.clearKeyWordsTap(false)}
          >
            <KitAssetImage name="assets/images/common/text_field_ic_clear.png" width={16} height={16} />
          </button>
        )}
      </div>
      <span style={{ width: 16, flexShrink: 0 }} />
      <button
        type="button"
        style={{ ...UNSTYLED, color: ACCENT, fontSize: 14, lineHeight: 1.25 }}
        onClick={state.startSearch}
      >
        搜索
      </button>
    </div>
  );
}
