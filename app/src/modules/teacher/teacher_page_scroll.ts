import { AnimationController, type Curve, Curves, Listeners, Tween } from "@zq/platform";

/**
 * The teacher page's scroll position over its scroll element: read, listened to and animated by
 * the page, its title bar and its header. Every change, animated or by hand, reaches the listeners.
 */
export class TeacherPageScroll {
  readonly #listeners = new Listeners();
  #element: HTMLElement | undefined;
  #animation: AnimationController | undefined;

  get offset(): number {
    return this.#element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const element = this.#element;
    return element === undefined ? 0 : Math.max(0, element.scrollHeight - element.clientHeight);
  }

  attach(element: HTMLElement): () => void {
    this.#element = element;
    element.addEventListener("scroll", this.#onScroll, { passive: true });
    keepPullAtTop(element);
    return () => {
      element.removeEventListener("scroll", this.#onScroll);
      if (this.#element === element) this.#element = undefined;
    };
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.remove(listener);
  }

  /** Resolves when the offset arrived, or when another move took over. */
  async animateTo(target: number, duration: number, curve: Curve = Curves.linear): Promise<void> {
    this.#animation?.dispose();
    const tween = new Tween(this.offset, target, curve);
    const animation = new AnimationController({ duration, debugLabel: "TeacherPageScroll" });
    this.#animation = animation;
    animation.addListener(() => this.#set(tween.transform(animation.value)));
    await animation.forward();
    if (this.#animation === animation) this.#animation = undefined;
    animation.dispose();
  }

  dispose(): void {
    this.#animation?.dispose();
    this.#animation = undefined;
    this.#listeners.clear();
  }

  #set(value: number): void {
    if (this.#element === undefined) return;
    this.#element.scrollTop = value;
    // The element fires its own scroll event later; listeners hear the move in the same frame.
    this.#listeners.notify();
  }

  readonly #onScroll = (): void => {
    if (this.#element) keepPullAtTop(this.#element);
    this.#listeners.notify();
  };
}

/**
 * At the top, a finger pulling down is the page's (it stretches the header) rather than the
 * browser's, which would take the pan from the page and end the pull at once; pushing up still
 * scrolls. Away from the top the browser pans both ways.
 */
function keepPullAtTop(element: HTMLElement): void {
  element.style.touchAction = element.scrollTop <= 0 ? "pan-x pan-down" : "auto";
}
