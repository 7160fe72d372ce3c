/*
 * Sends page-launch records to the host: the caller's map travels under extMap beside a fixed
 * event name, and the reply's data is dropped.
 */
import { ResultType } from "../../client/result_type.ts";
import { BridgeModule } from "../index.ts";

/** The one event this module sends: a page-launch record. */
const PAGE_LAUNCH_EVENT = "flutter_page_launch";

export interface Track {
  sendV3(extMap: Readonly<Record<string, unknown>>): Promise<void>;
}

export class TrackBridge extends BridgeModule implements Track {
  async sendV3(extMap: Readonly<Record<string, unknown>>): Promise<void> {
    await this.client.getData(
      this.methodName("Track", "sendV3"),
      { event: PAGE_LAUNCH_EVENT, extMap },
      ResultType.any,
    );
  }
}
