/** Gives or takes the keyboard focus of a field; owned by the field's caller. */
export class FocusNode {
  /** The field refreshes it from its enabled state. */
  canRequestFocus = true;
  #element: HTMLElement | undefined;

  get hasFocus(): boolean {
    return this.#element !== undefined && this.#element.ownerDocument.activeElement === this.#element;
  }

  requestFocus(): void {
    if (this.canRequestFocus) this.#element?.focus();
  }

  /** Binds the node to the field's element; the returned function unbinds it. */
  attach(element: HTMLElement): () => void {
    this.#element = element;
    return () => {
      if (this.#element === element) this.#element = undefined;
    };
  }
}
