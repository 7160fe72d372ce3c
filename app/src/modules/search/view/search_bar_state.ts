/*
 * Holds the search field's controller and focus node and turns its actions into the page's
 * callbacks. Text changes arrive through a subscription made in initState and ended in dispose,
 * and they update hasText. Searching and clearing read the props through a function at the moment
 * of use, so they reach the callbacks that are current then.
 */
import { FrameScheduler } from "@zq/platform";
import { ToastManager } from "@zq/zq_common";
import { ViewState } from "@zq/zq_safe";
import { FocusNode } from "../../../common/uikit/widgets/custom_textfield/focus_node.ts";
import { TextEditingController } from "../../../common/uikit/widgets/custom_textfield/text_editing_controller.ts";
import { searchLog as log } from "../utils/search_log.ts";

export const DEFAULT_HINT = "搜索课程、老师";

export interface SearchBarProps {
  readonly hintKeyword?: string | undefined;
  readonly onBack: () => void;
  /**
   * The keyword arrives trimmed; fromHint is true when the field was empty and the hint was
   * searched instead.
   */
  readonly onSearch: (keyword: string, fromHint: boolean) => void;
  readonly onTextFieldTap: () => void;
  readonly onClear: () => void;
  /** The page's own, which it listens to for suggestions; the bar makes one when none is given. */
  readonly controller?: TextEditingController | undefined;
}

/** The bar's field: its text, its focus and whether the clear button shows. */
export class SearchBarState extends ViewState {
  readonly controller: TextEditingController;
  readonly focusNode = new FocusNode();
  hasText = false;
  #unlisten: (() => void) | undefined;

  constructor(readonly props: () => SearchBarProps) {
    super();
    // The controller is chosen once, here; a different one in later props is not picked up.
    this.controller = props().controller ?? new TextEditingController();
  }

  override initState(): void {
    this.#unlisten = this.controller.subscribe(this.onTextChanged);
    // A controller that was handed in may already hold text, and no change would announce it.
    this.onTextChanged();
  }

  override dispose(): void {
    // The page's controller can outlive the bar, so the listener must not stay on it.
    this.#unlisten?.();
  }

  readonly onTextChanged = (): void => {
    const hasText = this.controller.text.length > 0;
    // Redraws only when the text becomes empty or stops being so: going from "a" to "ab" changes
    // nothing here.
    if (hasText !== this.hasText && this.mounted) this.setState(() => (this.hasText = hasText));
  };

  /** An empty field searches the hint; only white space is refused with a toast. */
  readonly startSearch = (): void => {
    let text = this.controller.text;
    let fromHint = false;
    if (text.length === 0) {
      const hint = this.props().hintKeyword;
      // Without a hint an empty field ends quietly, with no toast.
      if (!hint) return;
      text = hint;
      fromHint = true;
    }
    // This runs after the hint has been put in, so a hint of only white space is refused too.
    if (text.trimStart().length === 0) {
      void ToastManager.showToast("请输入正确的关键字");
      return;
    }
    this.props().onSearch(text.trim(), fromHint);
  };

  readonly clearKeyWordsTap = (requestFocus = false): void => {
    // Clearing the controller comes first, so the page's onClear already finds an empty field.
    const clear = () => {
      this.controller.clear();
      this.props().onClear();
      if (requestFocus) this.focusNode.requestFocus();
    };
    // If a step throws, the whole sequence runs again after the next frame. onClear can thus be
    // called twice for one tap and has to tolerate it; an error in the second run is not caught
    // here.
    try {
      clear();
    } catch (error) {
      log.error(`clearing the search box failed, trying again: ${String(error)}`);
      FrameScheduler.instance.addPostFrameCallback(() => clear());
    }
  };
}
