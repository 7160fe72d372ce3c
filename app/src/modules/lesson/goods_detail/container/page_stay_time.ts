import type { LogMap } from "./buy_flow_ports.tsx";

/** Shorter visits are taps through the page, not stays. */
const STAY_MIN_MS = 30;
const SEARCH_ENTRIES: ReadonlySet<unknown> = new Set(["search_page_all", "search_page_course"]);

export interface StayTimePorts {
  now(): number;
  postEvent(name: string, params: LogMap): void;
  logMap(): LogMap;
  debug(line: string): void;
}

/**
 * The sales page's stay time: segments between becoming visible and hidden add up for the exit
 * event, and each visit longer than 30 ms is reported when it ends.
 */
export class GoodsDetailStayTime {
  enterTime: number;
  stayStartTime = -1;
  stayTime = 0;

  constructor(
    private readonly ports: StayTimePorts,
    private readonly enterFrom: unknown,
  ) {
    this.enterTime = ports.now();
    this.updateEnterTime();
  }

  updateEnterTime(): void {
    this.stayStartTime = this.ports.now();
    this.ports.debug(`stay segment starts at ${this.stayStartTime}`);
  }

  updateStayTime(): void {
    if (this.stayStartTime === -1) return;
    this.stayTime += this.ports.now() - this.stayStartTime;
    this.stayStartTime = -1;
    this.ports.debug(`stay time so far ${this.stayTime}`);
  }

  becameVisible(): void {
    this.updateEnterTime();
    this.enterTime = this.ports.now();
  }

  becameHidden(): void {
    this.updateStayTime();
    const elapsed = this.ports.now() - this.enterTime;
    if (elapsed > STAY_MIN_MS) this.onPageExit(elapsed);
  }

  onPageExit(stayTime: number): void {
    const params = { ...this.ports.logMap(), stay_time: stayTime };
    this.ports.postEvent("course_detail_stay_time", params);
    if (this.isFromSearch()) this.ports.postEvent("search_stay_detail_page", params);
  }

  isFromSearch(): boolean {
    return SEARCH_ENTRIES.has(this.enterFrom);
  }
}
