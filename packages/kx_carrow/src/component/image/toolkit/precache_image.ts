import type { ImageProvider } from "./image_provider.ts";
import { ImageStreamListener } from "./image_stream.ts";

/** Loads the provider's image into the image cache; settles once it is there or has failed. */
export function precacheImage(provider: ImageProvider): Promise<void> {
  return new Promise((resolve, reject) => {
    const stream = provider.resolve({});
    const listener = new ImageStreamListener(
      () => {
        stream.removeListener(listener);
        resolve();
      },
      (error) => {
        stream.removeListener(listener);
        reject(error);
      },
    );
    stream.addListener(listener);
  });
}
