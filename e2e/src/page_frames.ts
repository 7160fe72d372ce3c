import type { Frame } from "playwright-core";
import { withAppModule } from "./dev_host_page.ts";

const PLATFORM_MODULE = "/platform/src/index.ts";

interface FramePlatform {
  readonly FrameScheduler: { readonly instance: { frameSource: unknown } };
  readonly ManualFrameSource: new () => unknown;
}

/**
 * Stops the page's frame clock: its animations stand where they are until the answered release
 * hands the clock back to the browser's frames. A test of what happens while an animation runs
 * holds it so, instead of racing it.
 */
export async function holdPageFrames(app: Frame): Promise<() => Promise<void>> {
  await withAppModule(app, PLATFORM_MODULE, (platform: FramePlatform) => {
    platform.FrameScheduler.instance.frameSource = new platform.ManualFrameSource();
  });
  return () =>
    withAppModule(app, PLATFORM_MODULE, (platform: FramePlatform) => {
      platform.FrameScheduler.instance.frameSource = {
        requestFrame: (onFrame: (time: number) => void) => requestAnimationFrame(onFrame),
      };
    });
}
