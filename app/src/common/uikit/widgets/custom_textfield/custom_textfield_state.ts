import { ObservableStore } from "@zq/platform";
import type { ClipboardStatus } from "../text_selection/kit_clipboard.ts";

/** Why the selection changed, as far as the field can tell. */
export type SelectionChangedCause = "tap" | "doubleTap" | "longPress" | "drag" | "keyboard" | "toolbar";

/** The field's selection overlay: whether its toolbar and its handles show. */
export class CustomizedTextFieldState extends ObservableStore<number> {
  #showSelectionHandles = false;
  #toolbarVisible = false;
  #clipboardStatus: ClipboardStatus = "unknown";

  constructor() {
    super(0);
  }

  get showSelectionHandles(): boolean {
    return this.#showSelectionHandles;
  }

  get toolbarVisible(): boolean {
    return this.#toolbarVisible;
  }

  get clipboardStatus(): ClipboardStatus {
    return this.#clipboardStatus;
  }

  /**
   * Handles show for a selection the user made by pointer: after a long press always, otherwise
   * once there is text. Typing hides them.
   */
  handleSelectionChanged(textIsEmpty: boolean, cause: SelectionChangedCause): void {
    const show = cause !== "keyboard" && (cause === "longPress" || !textIsEmpty);
    if (show === this.#showSelectionHandles) return;
    this.#showSelectionHandles = show;
    this.#changed();
  }

  showToolbar(clipboardStatus: ClipboardStatus = this.#clipboardStatus): void {
    if (this.#toolbarVisible && clipboardStatus === this.#clipboardStatus) return;
    this.#toolbarVisible = true;
    this.#clipboardStatus = clipboardStatus;
    this.#changed();
  }

  hideToolbar(): void {
    if (!this.#toolbarVisible) return;
    this.#toolbarVisible = false;
    this.#changed();
  }

  /** Losing the focus takes the whole overlay away. */
  hideAll(): void {
    if (!this.#toolbarVisible && !this.#showSelectionHandles) return;
    this.#toolbarVisible = false;
    this.#showSelectionHandles = false;
    this.#changed();
  }

  #changed(): void {
    this.update(this.snapshot + 1);
  }
}
