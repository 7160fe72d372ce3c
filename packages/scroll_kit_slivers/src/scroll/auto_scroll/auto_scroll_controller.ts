import { ScrollController } from "@zq/platform";

/** The registry a tag state keeps itself in. */
export interface AutoScrollTagRegistration {
  readonly index: number;
}

/** A scroll controller that knows, per item index, the tag currently built for it. */
export interface AutoScrollController extends ScrollController {
  readonly tagsByIndex: Map<number, AutoScrollTagRegistration>;
}

/** The controller the chat list scrolls with: starts at 0.0 and keeps its offset. */
export class SimpleAutoScrollController extends ScrollController implements AutoScrollController {
  readonly tagsByIndex = new Map<number, AutoScrollTagRegistration>();
  readonly keepScrollOffset = true;

  constructor() {
    super({ initialScrollOffset: 0 });
  }
}

export function AutoScrollController(): AutoScrollController {
  return new SimpleAutoScrollController();
}
