import { type MethodCallHandler, MethodChannel } from "@zq/platform";

/** Loads a feature and lets its `init` take its channel over; its handler, or none when it failed to load. */
export type ChannelTakeOver = () => Promise<MethodCallHandler | undefined>;

/**
 * Holds a feature's channel from start-up, while its code stays out of start-up: the host's first
 * call loads the feature, whose own handler then answers that call and every later one. A call the
 * feature could not load for is answered with nothing, as on a channel without a handler.
 */
export function installChannelStandIn(name: string, takeOver: ChannelTakeOver): void {
  new MethodChannel(name).setMethodCallHandler(async (call) => {
    const handler = await takeOver();
    return handler ? handler(call) : null;
  });
}
