import { AnimationController, AnimationStatus, type Curve, Curves, type FrameScheduler } from "@zq/platform";

export type TextDirection = "ltr" | "rtl";

/** Ease played backwards: the shape a reverse run of an eased position takes. */
const EASE_FLIPPED: Curve = Object.freeze({
  transform: (t: number) => 1 - Curves.ease.transform(1 - t),
  toString: () => "FlippedCurve(Cubic(0.25, 0.10, 0.25, 1.00))",
});

/** Movement before a press becomes a drag. */
const TOUCH_SLOP = 18;
/** Horizontal pixels that move the thumb across its whole travel. */
const DRAG_EXTENT = 16;

export interface SwitchRenderOptions {
  readonly value: boolean;
  readonly activeColor: string;
  readonly onChanged: ((value: boolean) => void) | undefined;
  readonly toggleDuration: number;
  readonly reactionDuration: number;
  readonly scheduler?: FrameScheduler;
}

interface Press {
  readonly startX: number;
  lastX: number;
  dragging: boolean;
}

/**
 * The switch's state between renders: its value, the position and reaction animations and the
 * tap and drag arbitration. The position moves at once until the switch is first used, so a
 * value loaded after the first build does not play as a change.
 */
export class CustomSwitchRender {
  activeColor: string;
  textDirection: TextDirection = "ltr";
  readonly position: AnimationController;
  readonly reaction: AnimationController;
  #value: boolean;
  #onChanged: ((value: boolean) => void) | undefined;
  #toggleDurationSet = false;
  readonly #toggleDuration: number;
  #curve: Curve = Curves.linear;
  #reverseCurve: Curve | undefined;
  #curveDirection: AnimationStatus | undefined;
  #press: Press | undefined;
  #version = 0;
  readonly #listeners = new Set<() => void>();

  constructor(options: SwitchRenderOptions) {
    this.#value = options.value;
    this.activeColor = options.activeColor;
    this.#onChanged = options.onChanged;
    this.#toggleDuration = options.toggleDuration;
    this.position = new AnimationController({
      value: options.value ? 1 : 0,
      duration: 0,
      vsync: options.scheduler,
    });
    this.reaction = new AnimationController({ duration: options.reactionDuration, vsync: options.scheduler });
    this.position.addListener(this.#changed);
    this.position.addStatusListener(this.#handlePositionStateChanged);
  }

  get value(): boolean {
    return this.#value;
  }

  /** A new value from the owner animates the thumb towards it, eased. */
  set value(value: boolean) {
    if (value === this.#value) return;
    this.#value = value;
    this.#curve = Curves.ease;
    this.#reverseCurve = EASE_FLIPPED;
    this.#changed();
    void (value ? this.position.forward() : this.position.reverse());
  }

  get onChanged(): ((value: boolean) => void) | undefined {
    return this.#onChanged;
  }

  set onChanged(onChanged: ((value: boolean) => void) | undefined) {
    const wasInteractive = this.isInteractive;
    this.#onChanged = onChanged;
    if (wasInteractive !== this.isInteractive) {
      this.#press = undefined;
      this.#changed();
    }
  }

  get isInteractive(): boolean {
    return this.#onChanged !== undefined;
  }

  /** The position through its curve; while the position runs backwards, through the reverse curve. */
  get positionValue(): number {
    const t = this.position.value;
    if (t === 0 || t === 1) return t;
    const direction = this.#curveDirection ?? this.position.status;
    const curve =
      this.#reverseCurve && direction === AnimationStatus.reverse ? this.#reverseCurve : this.#curve;
    return curve.transform(t);
  }

  attach(): void {
    // A switch attached on completes its position at once, and with that it is in use.
    if (this.#value) this.#setToggleDuration();
    void (this.#value ? this.position.forward() : this.position.reverse());
    if (!this.isInteractive) return;
    if (this.reaction.status === AnimationStatus.forward) void this.reaction.forward();
    else if (this.reaction.status === AnimationStatus.reverse) void this.reaction.reverse();
  }

  detach(): void {
    this.position.stop();
    this.reaction.stop();
  }

  handleTapDown(): void {
    this.#setToggleDuration();
    void this.reaction.forward();
  }

  handleTap(): void {
    this.#onChanged?.(!this.#value);
  }

  handleTapUp(): void {
    void this.reaction.reverse();
  }

  handleTapCancel(): void {
    void this.reaction.reverse();
  }

  handleDragStart(): void {
    this.#setToggleDuration();
    void this.reaction.forward();
  }

  handleDragUpdate(deltaX: number): void {
    // The thumb follows the finger one to one.
    this.#curve = Curves.linear;
    this.#reverseCurve = undefined;
    const delta = deltaX / DRAG_EXTENT;
    this.position.value += this.textDirection === "rtl" ? -delta : delta;
  }

  handleDragEnd(): void {
    void (this.position.value >= 0.5 ? this.position.forward() : this.position.reverse());
    void this.reaction.reverse();
  }

  /** A pointer reaches the tap and drag recognisers only while the switch is interactive. */
  pointerDown(x: number): void {
    if (!this.isInteractive) return;
    this.#press = { startX: x, lastX: x, dragging: false };
    this.handleTapDown();
  }

  pointerMove(x: number): void {
    const press = this.#press;
    if (!press) return;
    if (!press.dragging) {
      if (Math.abs(x - press.startX) <= TOUCH_SLOP) return;
      // The drag wins: the tap is off, and the movement up to here does not count.
      press.dragging = true;
      press.lastX = x;
      this.handleTapCancel();
      this.handleDragStart();
      return;
    }
    this.handleDragUpdate(x - press.lastX);
    press.lastX = x;
  }

  pointerUp(): void {
    const press = this.#press;
    this.#press = undefined;
    if (!press) return;
    if (press.dragging) {
      this.handleDragEnd();
      return;
    }
    this.handleTapUp();
    this.handleTap();
  }

  pointerCancel(): void {
    const press = this.#press;
    this.#press = undefined;
    if (!press) return;
    if (press.dragging) this.handleDragEnd();
    else this.handleTapCancel();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.#version;

  #setToggleDuration(): void {
    if (this.#toggleDurationSet) return;
    this.position.duration = this.#toggleDuration;
    this.#toggleDurationSet = true;
  }

  readonly #changed = (): void => {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  };

  // A drag reports its result when the thumb reaches an end.
  readonly #handlePositionStateChanged = (status: AnimationStatus): void => {
    this.#curveDirection =
      status === AnimationStatus.dismissed || status === AnimationStatus.completed
        ? undefined
        : (this.#curveDirection ?? status);
    this.#setToggleDuration();
    if (!this.isInteractive) return;
    if (status === AnimationStatus.completed && !this.#value) this.#onChanged?.(true);
    else if (status === AnimationStatus.dismissed && this.#value) this.#onChanged?.(false);
  };
}
