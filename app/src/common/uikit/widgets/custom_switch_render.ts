import {
  AnimationController,
  AnimationStatus,
  type Curve,
  Curves,
  type FrameScheduler,
  GestureRecognizer,
  ObservableStore,
  type PointerInput,
} from "@zq/platform";

export type TextDirection = "ltr" | "rtl";

/** Ease played backwards: the shape a reverse run of an eased position takes. */
const EASE_FLIPPED: Curve = Object.freeze({
  transform: (t: number) => 1 - Curves.ease.transform(1 - t),
  toString: () => "FlippedCurve(Cubic(0.25, 0.10, 0.25, 1.00))",
});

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

/**
 * The switch's state between renders: its value, the position and reaction animations and the
 * tap and drag arbitration. The position moves at once until the switch is first used, so a
 * value loaded after the first build does not play as a change.
 */
export class CustomSwitchRender extends ObservableStore<number> {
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
  // The drag wins once the finger leaves the slop sideways: the tap is off then, and the way
  // to there does not move the thumb.
  readonly #gestures = new GestureRecognizer(
    {
      onTapDown: () => this.handleTapDown(),
      onTapUp: () => this.handleTapUp(),
      onTap: () => this.handleTap(),
      onTapCancel: () => this.handleTapCancel(),
      onDragStart: () => this.handleDragStart(),
      onDragUpdate: (delta) => this.handleDragUpdate(delta.x),
      onDragEnd: () => this.handleDragEnd(),
      onDragCancel: () => this.handleDragEnd(),
    },
    { dragAxis: "horizontal" },
  );

  constructor(options: SwitchRenderOptions) {
    super(0);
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
      this.#gestures.dispose();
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
    this.#gestures.dispose();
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
  pointerDown(event: PointerInput): void {
    if (this.isInteractive) this.#gestures.handlePointerDown(event);
  }

  pointerMove(event: PointerInput): void {
    this.#gestures.handlePointerMove(event);
  }

  pointerUp(event: PointerInput): void {
    this.#gestures.handlePointerUp(event);
  }

  pointerCancel(event: PointerInput): void {
    this.#gestures.handlePointerCancel(event);
  }

  #setToggleDuration(): void {
    if (this.#toggleDurationSet) return;
    this.position.duration = this.#toggleDuration;
    this.#toggleDurationSet = true;
  }

  readonly #changed = (): void => {
    this.update(this.snapshot + 1);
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
