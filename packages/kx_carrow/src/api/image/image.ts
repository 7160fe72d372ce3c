import { Float64 } from "@zq/platform";
import { ResultType } from "../../client/result_type.ts";
import { BridgeModule } from "../index.ts";

/** The host's image service: downloads for the image views, and their cancellation. */
export interface KxImage {
  /**
   * Asks the host to download `url`, at a target size in physical pixels when one is given. The
   * reply's data holds "data" (the file's bytes) or "filePath" (a local file holding it).
   */
  fetchImage(
    url: string,
    width: number | undefined,
    height: number | undefined,
    requestId?: number,
  ): Promise<Record<string, unknown> | undefined>;
  /** Tells the host that nobody waits for request `requestId` any more. */
  cancelImage(requestId: number): Promise<void>;
}

export class KxImageBridge extends BridgeModule implements KxImage {
  fetchImage(
    url: string,
    width: number | undefined,
    height: number | undefined,
    requestId = 0,
  ): Promise<Record<string, unknown> | undefined> {
    return this.client.getData(
      this.methodName("Image", "fetchImage"),
      {
        url,
        width: width ?? null,
        height: height ?? null,
        scale: new Float64(1.0),
        request_headers: null,
        request_id: requestId,
      },
      ResultType.map,
    );
  }

  async cancelImage(requestId: number): Promise<void> {
    await this.client.getData(
      this.methodName("Image", "cancelImage"),
      { request_id: requestId },
      ResultType.any,
    );
  }
}
