import {
  type AnimationController,
  AnimationStatus,
  type Curve,
  Curves,
  debugPrint,
  describeScrollNotification,
  type ScrollController,
  type ScrollNotification,
  VelocityTracker,
} from "@zq/platform";
import { BottomSheetSuspendedCurve, SHEET_CURVE } from "./utils/bottom_sheet_suspended_curve.ts";

/** Below this shown fraction a drag asks the route's vetoes whether the sheet may go. */
const WILL_POP_THRESHOLD = 0.8;
/** Released below this shown fraction, the sheet closes. */
const CLOSE_THRESHOLD = 0.6;
/** Released faster than this downwards (logical pixels per second), the sheet closes anywhere. */
const CLOSE_VELOCITY = 500;

/** The route's say on closing, asked only while the route has vetoes registered. */
export interface SheetCloseGuard {
  readonly active: boolean;
  ask(): Promise<boolean>;
}

export interface ModalBottomSheetStateOptions {
  readonly animationController: AnimationController;
  readonly scrollController: ScrollController;
  /** Closes the sheet's route. */
  readonly onClosing: () => void;
  readonly shouldClose?: SheetCloseGuard;
  /** The height a drag is measured against: the page's. */
  readonly childHeight: () => number | undefined;
  readonly clock?: () => number;
}

/**
 * The drag-to-dismiss rules of the sheet. A drag of d pixels moves the shown fraction by d over
 * the page height, whether the finger drags the sheet or pulls its content past the content's
 * top; a release closes the sheet when fast or low enough, and otherwise sends it back open.
 */
export class ModalBottomSheetState {
  readonly animationController: AnimationController;
  readonly scrollController: ScrollController;
  onClosing: () => void;
  shouldClose: SheetCloseGuard | undefined;
  /** The curve the shown fraction is read through: linear while dragged, easing after a release. */
  animationCurve: Curve = SHEET_CURVE;
  readonly #childHeight: () => number | undefined;
  readonly #clock: () => number;
  #isDragging = false;
  #isCheckingShouldClose = false;
  #velocityTracker: VelocityTracker | undefined;
  #startTime: number | undefined;

  constructor(options: ModalBottomSheetStateOptions) {
    this.animationController = options.animationController;
    this.scrollController = options.scrollController;
    this.onClosing = options.onClosing;
    this.shouldClose = options.shouldClose;
    this.#childHeight = options.childHeight;
    this.#clock = options.clock ?? (() => performance.now());
  }

  get #dismissUnderway(): boolean {
    return this.animationController.status === AnimationStatus.reverse;
  }

  get #hasReachedWillPopThreshold(): boolean {
    return this.animationController.value < WILL_POP_THRESHOLD;
  }

  async handleDragUpdate(primaryDelta: number): Promise<void> {
    debugPrint("nest bottom sheet :  _handleDragUpdate()");
    this.animationCurve = Curves.linear;
    if (this.#dismissUnderway) return;
    this.#isDragging = true;
    const progress = primaryDelta / (this.#childHeight() || primaryDelta);
    if (this.shouldClose?.active && this.#hasReachedWillPopThreshold) {
      this.#cancelClose();
      if (await this.#askShouldClose()) {
        this.#close();
        return;
      }
      this.#cancelClose();
    }
    const controller = this.animationController;
    controller.value = controller.value - progress;
  }

  async handleDragEnd(velocity: number): Promise<void> {
    debugPrint("nest bottom sheet : _handleDragEnd()");
    this.animationCurve = new BottomSheetSuspendedCurve(this.animationController.value, SHEET_CURVE);
    if (this.#dismissUnderway || !this.#isDragging) return;
    this.#isDragging = false;
    let canClose = true;
    if (this.shouldClose?.active && this.#hasReachedWillPopThreshold) {
      this.#cancelClose();
      canClose = await this.#askShouldClose();
    }
    if (!canClose) {
      this.#cancelClose();
      return;
    }
    if (velocity > CLOSE_VELOCITY || this.animationController.value < CLOSE_THRESHOLD) this.#close();
    else this.#cancelClose();
  }

  handleScrollUpdate(notification: ScrollNotification): void {
    const positions = this.scrollController.positions;
    if (positions.length !== 1) return;
    const position = positions[0]!;
    if (position.axis === "horizontal") return;
    const offset =
      position.axisDirection === "down" ? position.pixels : position.maxScrollExtent - position.pixels;
    if (offset > 0) return;
    // A nested list may report while the sheet's own list rests at its top.
    if (notification.metrics.pixels !== position.pixels) {
      if (!(position.pixels === 0 && notification.metrics.pixels >= 0)) return;
    }
    if (notification.kind === "end" && notification.dragDetails) {
      debugPrint(
        `nest bottom sheet : _handleScrollUpdate notification= ${describeScrollNotification(notification)}`,
      );
      void this.handleDragEnd(notification.dragDetails.primaryVelocity);
      this.#velocityTracker = undefined;
      this.#startTime = undefined;
      return;
    }
    this.#velocityTracker ??= new VelocityTracker();
    this.#startTime ??= this.#clock();
    const details =
      notification.kind === "update" || notification.kind === "overscroll"
        ? notification.dragDetails
        : undefined;
    if (details) {
      // Sample times count backwards from the start, so a pull downwards reads as a positive velocity.
      this.#velocityTracker.addPosition(this.#startTime - this.#clock(), { x: 0, y: offset });
      void this.handleDragUpdate(details.primaryDelta);
      return;
    }
    if (this.#isDragging) {
      debugPrint(
        `nest bottom sheet : _handleScrollUpdate notification= ${describeScrollNotification(notification)} ，offset = ${offset}`,
      );
      const velocity = this.#velocityTracker.getVelocity().y;
      this.#velocityTracker = undefined;
      this.#startTime = undefined;
      void this.handleDragEnd(velocity);
    }
  }

  #close(): void {
    this.#isDragging = false;
    this.onClosing();
  }

  #cancelClose(): void {
    const controller = this.animationController;
    void controller.forward().then((arrived) => {
      if (arrived && controller.status !== AnimationStatus.completed) controller.value = 1;
    });
  }

  /** One check at a time: a second one asked meanwhile answers no, which keeps the sheet. */
  async #askShouldClose(): Promise<boolean> {
    if (this.#isCheckingShouldClose || !this.shouldClose) return false;
    this.#isCheckingShouldClose = true;
    try {
      return await this.shouldClose.ask();
    } finally {
      this.#isCheckingShouldClose = false;
    }
  }
}
