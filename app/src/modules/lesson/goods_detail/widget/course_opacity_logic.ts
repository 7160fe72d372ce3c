import type { CellInfo, SkuInfo } from "@zq/zq_model";
import { goodsDetailLog as log, ZQGoodsDetailLogger } from "../logger/goods_detail_logger.ts";

/** The sections the frame measures, by the names of their keys. */
export type SectionName = "head" | "outline" | "comment" | "detail" | "service" | "teacher";

/** A section's top and height on screen; none while it is not laid out. */
export interface SectionBox {
  readonly top: number;
  readonly height: number;
}

/** What the frame reads of the sales page container's view model. */
export interface FrameViewModel {
  readonly cellInfo: CellInfo | undefined;
  readonly selectedSku: SkuInfo | undefined;
}

export interface FrameInputs {
  readonly viewModel: FrameViewModel | undefined;
  readonly cellInfo: CellInfo | undefined;
  readonly errorMessage: string;
  readonly snapshotMode: boolean;
  readonly logInnerMap: Record<string, unknown> | undefined;
  readonly isBought: boolean;
  readonly scrollTargetWidget: ((section: SectionName) => void) | undefined;
}

/** What the frame needs of its page and of the clock. */
export interface FrameEnvironment {
  readonly now: () => number;
  readonly mounted: () => boolean;
  readonly pageVisible: () => boolean;
  readonly measure: (section: SectionName) => SectionBox | undefined;
  readonly screen: () => { readonly width: number; readonly height: number; readonly topInset: number };
  readonly serviceCellEnabled: () => boolean;
  readonly later: (ms: number, callback: () => void) => void;
  readonly sendEvent: (event: string, params: Record<string, unknown>) => void;
  readonly rebuild: () => void;
}

const MENU_SECTIONS: readonly SectionName[] = ["head", "outline", "comment", "detail"];
const SUB_PAGES = ["course", "outline", "comment", "detail"];
const BOTTOM_BAR_HEIGHT = 74;
const SCROLL_LOG_PAUSE_MS = 500;
const TITLE_BAR_HEIGHT = 44;

export function topBarHeight(topInset: number): number {
  return Math.ceil(topInset) + 44 + TITLE_BAR_HEIGHT;
}

/** The scroll distance over which the bar fades in: the header picture's height. */
export function fadeDistance(screenWidth: number): number {
  return (screenWidth * 221) / 375;
}

/**
 * The page frame's state: the bar's opacity, the section the menu marks, which sections were
 * seen, and how long the detail pictures were on screen.
 */
export class CourseOpacityLogic {
  opacity = 0;
  currentIndex = 0;
  logScrollSwitch = true;
  titleShown = false;
  isShowDetailContent: boolean | undefined;
  detailContentStayTime = 0;
  stayStartTime = -1;
  /** A cover or a close reported the stay since the page last showed. */
  #stayReported = false;
  readonly shown = new Set<SectionName>();

  constructor(
    readonly inputs: () => FrameInputs,
    readonly env: FrameEnvironment,
  ) {}

  onScroll(offset: number): void {
    const inputs = this.inputs();
    let chosen = 0;
    if (!inputs.snapshotMode && this.env.measure("head") !== undefined) {
      const { height, topInset } = this.env.screen();
      const top = topBarHeight(topInset);
      const y = (name: SectionName) => this.env.measure(name)?.top ?? Number.POSITIVE_INFINITY;
      this.tryLogModuleShow();
      const [head, outline, comment, detail] = MENU_SECTIONS.map(y) as [number, number, number, number];
      if (head <= 0 && outline - top > 0) chosen = 0;
      else if (outline <= top && comment > top) chosen = 1;
      else if (comment <= top && detail > top) chosen = 2;
      else if (detail <= top) chosen = 3;
      if (this.logScrollSwitch && chosen !== this.currentIndex) this.logInfo(chosen, "scroll");
      if (this.env.mounted()) {
        const box = this.env.measure("detail");
        const visible =
          box !== undefined && box.top < height - BOTTOM_BAR_HEIGHT && box.top + box.height > top;
        this.onDetailContentVisibilityChanged(visible);
      }
    }
    this.opacity = Math.min(1, Math.max(0, offset / fadeDistance(this.env.screen().width)));
    this.titleShown = this.opacity > 0;
    this.currentIndex = chosen;
    this.env.rebuild();
  }

  /** The floating back button's opacity: shown in full on an error, else fading out five times faster. */
  get backButtonOpacity(): number {
    if (this.inputs().errorMessage.length > 0) return 1;
    return Math.max(0, 1 - 5 * this.opacity);
  }

  tryLogModuleShow(): void {
    if (this.inputs().snapshotMode || !this.env.pageVisible()) return;
    const names: SectionName[] = ["head", "outline", "service", "comment", "detail", "teacher"];
    const boxes = new Map(names.map((name) => [name, this.env.measure(name)] as const));
    if ([...boxes.values()].some((box) => box === undefined)) return;
    const { height } = this.env.screen();
    const reach = (name: SectionName, limit: number, module: string | undefined, when = true): void => {
      if (this.shown.has(name) || !when || boxes.get(name)!.top > limit) return;
      this.shown.add(name);
      if (module !== undefined) ZQGoodsDetailLogger.logCourseModuleShow(module, this.inputs().logInnerMap);
    };
    reach("head", height, undefined);
    reach("outline", height, "outline");
    reach("service", height, "course_service", this.env.serviceCellEnabled());
    reach("comment", height, "comment");
    reach("detail", height / 2, "detail");
    reach("teacher", height, "teacher");
  }

  logInfo(index: number, actionType: "scroll" | "click"): void {
    const inputs = this.inputs();
    // The order snapshot measures nothing, not even the sub page it opens on.
    if (inputs.snapshotMode || !this.env.mounted() || !this.env.pageVisible()) return;
    const goods = inputs.cellInfo?.goods;
    let isContent: number | undefined = 1;
    if (index === 1) {
      const lessons = inputs.viewModel?.selectedSku?.courseInfo?.lessons;
      const type = goods?.goodsType;
      isContent =
        type === 1 || type === 2 ? (lessons === undefined || lessons.length === 0 ? 0 : 1) : undefined;
    } else if (index === 2) {
      isContent = (goods?.ratingInfo?.ratingList?.length ?? 0) > 0 ? 1 : 0;
    }
    const map = inputs.logInnerMap ?? {};
    map.sub_page = SUB_PAGES[index] ?? "detail";
    map.action_type = actionType;
    map.is_content = isContent === undefined ? "null" : String(isContent);
    map.goods_id = inputs.viewModel?.cellInfo?.goods?.goodsId?.toString() ?? "";
    map.is_bought = inputs.isBought ? "1" : "0";
    this.env.sendEvent("enter_sub_page", map);
  }

  onMenuTap(index: number): void {
    this.logScrollSwitch = false;
    this.inputs().scrollTargetWidget?.(MENU_SECTIONS[index]!);
    if (index !== this.currentIndex) this.logInfo(index, "click");
    this.env.later(SCROLL_LOG_PAUSE_MS, () => {
      this.logScrollSwitch = true;
    });
  }

  onDetailContentVisibilityChanged(visible: boolean): void {
    if (visible === this.isShowDetailContent) return;
    this.isShowDetailContent = visible;
    log.debug(`detail pictures ${visible ? "shown" : "hidden"}, ${this.detailContentStayTime} ms so far`);
    if (visible) this.updateStartTime();
    else this.updateStayTime();
  }

  updateStartTime(): void {
    if (this.isShowDetailContent === true) this.stayStartTime = this.env.now();
  }

  updateStayTime(): void {
    if (this.stayStartTime <= 0) return;
    this.detailContentStayTime += this.env.now() - this.stayStartTime;
    this.stayStartTime = -1;
  }

  logStayTime(): void {
    const inputs = this.inputs();
    if (inputs.snapshotMode) return;
    const map = inputs.logInnerMap;
    if (map !== undefined) {
      ZQGoodsDetailLogger.logDetailPicWatchTime(
        map,
        {
          enterFrom: typeof map.enter_from === "string" ? map.enter_from : "",
          source: typeof map.source === "string" ? map.source : "",
          goodsId: inputs.cellInfo?.goods?.goodsIdStr ?? "0",
        },
        this.detailContentStayTime,
      );
    }
    this.detailContentStayTime = 0;
    this.stayStartTime = 0;
  }

  /** The page was pushed: the head is the first sub page seen. */
  didPush(): void {
    this.logInfo(0, "scroll");
    this.#stayReported = false;
    this.updateStartTime();
  }

  /** Another page covers this one, or this one was closed. */
  didCover(): void {
    this.#stayReported = true;
    this.updateStayTime();
    this.logStayTime();
  }

  didPopNext(): void {
    this.#stayReported = false;
    this.updateStartTime();
  }

  /** The page goes away: its stay is reported unless a cover or a close already did since it last showed. */
  didDispose(): void {
    if (!this.#stayReported) this.didCover();
  }

  onAppVisibilityChanged(enteredBackground: boolean): void {
    log.debug(
      `app ${enteredBackground ? "background" : "foreground"}, detail pictures ${this.detailContentStayTime} ms`,
    );
    if (enteredBackground) this.updateStayTime();
    else this.updateStartTime();
  }
}
