import { TrakelLog } from "@zq/kx_trakel";
import { Float64, HostChannel } from "@zq/platform";

export const SCREEN_CHANNEL = "com.norvale.zq/screen";

const log = new TrakelLog("Screen");
const host = new HostChannel("Screen", SCREEN_CHANNEL, log);

/** Keeps the screen awake and sets its brightness through the host; replies carry nothing. */
// biome-ignore lint/complexity/noStaticOnlyClass: one plugin per process, reached by its class as the player calls it
export class Screen {
  static keepOn(on: boolean): Promise<unknown> {
    return host.invoke("keepOn", { on });
  }

  /** The level goes as a real even when whole (0 and 1). */
  static setBrightness(brightness: number): Promise<unknown> {
    return host.invoke("setBrightness", { brightness: new Float64(brightness) });
  }
}
