import { busEventType } from "@zq/zq_common";

/** A list page of a page type appeared (true) or went away (false); exposure boxes of that type follow it. */
export class PageAppearEvent {
  static readonly type = busEventType<PageAppearEvent>("PageAppearEvent");

  constructor(
    readonly appear: boolean,
    readonly pageType: number,
  ) {}
}
