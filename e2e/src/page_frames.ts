import type { Frame } from "playwright-core";
import { withAppModule } from "./dev_host_page.ts";

/** Where the dev server serves the platform module that holds the app's one frame clock. */
const PLATFORM_MODULE = "/platform/src/index.ts";

type FrameCallback = (timeStamp: number) => void;

interface FramesModule {
  readonly FrameScheduler: {
    readonly instance: { frameSource: { requestFrame(onFrame: FrameCallback): void } };
  };
}

/**
 * Stops the app's frame clock: every animation stands where it is until `releaseFrames`, so a
 * tap meant for the middle of one lands there however long the machine takes to send it.
 */
export function holdFrames(app: Frame): Promise<void> {
  return withAppModule(app, PLATFORM_MODULE, ({ FrameScheduler }: FramesModule) => {
    FrameScheduler.instance.frameSource = { requestFrame: () => {} };
  });
}

/** Lets the app's frame clock run again on the page's animation frames, from where it stood. */
export function releaseFrames(app: Frame): Promise<void> {
  return withAppModule(app, PLATFORM_MODULE, ({ FrameScheduler }: FramesModule) => {
    FrameScheduler.instance.frameSource = { requestFrame: (onFrame) => requestAnimationFrame(onFrame) };
  });
}
