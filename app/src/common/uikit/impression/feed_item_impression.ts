import { valueToText } from "@zq/platform";
import { CustomImpressionRenderObjectWidget } from "./custom_impression_box.tsx";

export const CellShowPageType = Object.freeze({ teacherProfileList: 0 } as const);

export type CellShowPageType = (typeof CellShowPageType)[keyof typeof CellShowPageType];

type Extras = Readonly<Record<string, unknown>> | undefined;

/** One show period of a cell: when it started and how long it lasted, in ms. */
export class CellShowDataModel {
  constructor(
    readonly cellId: string,
    readonly cellType: number,
    readonly pageType: CellShowPageType,
    readonly startTime: number,
    readonly duration: number,
    readonly percent: number,
    readonly extras: Extras,
  ) {}

  toString(): string {
    return (
      `cellId = ${this.cellId} cellType = ${this.cellType} pageType=${this.pageType} ` +
      `startTime = ${this.startTime}, duration = ${this.duration}, percent = ${this.percent}, ` +
      `extras = ${valueToText(this.extras)}`
    );
  }
}

type CellShowCallback = (model: CellShowDataModel) => void;

/**
 * Hands a list's cell-show records to its owner. Covering the page and coming back reach the
 * cells as pause and resume; what to report then is the owner's to decide, so routes change nothing here.
 */
export class FeedItemImpressionManager {
  constructor(
    readonly onCellShowStart?: CellShowCallback,
    readonly onCellShowEnd?: CellShowCallback,
  ) {}

  logCellShowStart(model: CellShowDataModel): void {
    this.onCellShowStart?.(model);
  }

  logCellShowEnd(model: CellShowDataModel): void {
    this.onCellShowEnd?.(model);
  }
}

/** The exposure hooks of one feed cell: a start record when it shows, an end record with its duration when it goes. */
export class FeedItemImpressionRenderWidget extends CustomImpressionRenderObjectWidget {
  visible = false;

  constructor(
    readonly cellId: string,
    readonly manager: FeedItemImpressionManager,
    readonly pageType: CellShowPageType,
    readonly extras: Extras = undefined,
    readonly cellType = 10,
  ) {
    super();
  }

  getThreshold(): number {
    return 0;
  }

  #record(startTime: number, duration: number): CellShowDataModel {
    return new CellShowDataModel(
      this.cellId,
      this.cellType,
      this.pageType,
      startTime,
      duration,
      0,
      this.extras,
    );
  }

  onVisibleChange(visible: boolean): void {
    this.visible = visible;
    if (visible) this.manager.logCellShowStart(this.#record(0, 0));
    else this.manager.logCellShowEnd(this.#record(this.startShowTime, Date.now() - this.startShowTime));
  }

  onResume(visible: boolean): void {
    this.visible = visible;
    if (visible) this.manager.logCellShowStart(this.#record(0, 0));
  }

  onPause(): void {
    this.visible = false;
  }
}
