/*
 * Feeds the outcome of one image promise, value or failure, into an image stream.
 */
import type { ImageInfo } from "./decoded_image.ts";
import { ImageStreamCompleter, type InformationCollector } from "./image_stream.ts";

/** A completer of one still image that is loading already. */
export class OneFrameImageStreamCompleter extends ImageStreamCompleter {
  constructor(image: Promise<ImageInfo>, informationCollector?: InformationCollector) {
    super();
    // The two-argument form keeps an exception thrown by setImage out of reportError.
    image.then(
      (info) => this.setImage(info),
      (error: unknown) =>
        this.reportError({ context: "resolving a single-frame image stream", error, informationCollector }),
    );
  }
}
