/** What the positioned message list offers its controller once it is attached. */
export interface IMPositionedListState {
  /** A jump is under way, from its start to the end of its second build. */
  readonly isJumping?: boolean;
  /**
   * The distance from the newest edge the list keeps: where a jump to the edge leaves it, which
   * the scroller being rebuilt for the jump may not show yet.
   */
  readonly keptOffset?: number;
  jumpTo(
    index: number,
    options: { readonly alignBottom: boolean; readonly isRebuild: boolean },
  ): Promise<void>;
}

/** Jumps of the chat's message list by index, 0 being the newest entry. */
export class IMPositionController {
  /** The attached list; while none is attached a jump completes at once. */
  state: IMPositionedListState | undefined;
  #disposed = false;

  get isJumping(): boolean {
    return this.state?.isJumping ?? false;
  }

  /** The kept distance from the newest edge; undefined while no list is attached. */
  get keptOffset(): number | undefined {
    return this.state?.keptOffset;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  jumpTo(index: number, { alignBottom = false, isRebuild = false } = {}): Promise<void> {
    if (this.#disposed || this.state === undefined) return Promise.resolve();
    return this.state.jumpTo(index, { alignBottom, isRebuild });
  }

  /** The page is gone: later jumps do nothing. */
  dispose(): void {
    this.#disposed = true;
    this.state = undefined;
  }
}
