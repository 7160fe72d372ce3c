import { AdvancedMultiFrameImageStreamCompleter } from "./advanced_multi_frame_completer.ts";
import { NativeOneFrameImageStreamCompleter } from "./native_one_frame_completer.ts";
import { ImageStream, type ImageStreamCompleter, type ImageStreamListener } from "./toolkit/image_stream.ts";

type CountedCompleter = AdvancedMultiFrameImageStreamCompleter | NativeOneFrameImageStreamCompleter;

/**
 * A provider's stream, which counts the views listening through it on its completer (or on
 * itself until the completer is set), so that the completer knows whether any view wants the image.
 */
abstract class ViewCountingImageStream extends ImageStream {
  #pendingListenerCount = 0;

  protected abstract counted(completer: ImageStreamCompleter | undefined): CountedCompleter | undefined;

  override setCompleter(completer: ImageStreamCompleter): void {
    const counted = this.counted(completer);
    if (counted) counted.viewListenerCount += this.#pendingListenerCount;
    super.setCompleter(completer);
  }

  override addListener(listener: ImageStreamListener): void {
    this.#count(1);
    super.addListener(listener);
  }

  override removeListener(listener: ImageStreamListener): void {
    this.#count(-1);
    super.removeListener(listener);
  }

  #count(change: number): void {
    const counted = this.counted(this.completer);
    if (counted) counted.viewListenerCount += change;
    else this.#pendingListenerCount += change;
  }
}

/** The stream of a host-decoded image. */
export class NativeImageStream extends ViewCountingImageStream {
  protected counted(completer: ImageStreamCompleter | undefined): CountedCompleter | undefined {
    return completer instanceof NativeOneFrameImageStreamCompleter ? completer : undefined;
  }
}

/** The stream of a host-downloaded, locally decoded image. */
export class NetworkImageStream extends ViewCountingImageStream {
  protected counted(completer: ImageStreamCompleter | undefined): CountedCompleter | undefined {
    return completer instanceof AdvancedMultiFrameImageStreamCompleter ? completer : undefined;
  }
}
