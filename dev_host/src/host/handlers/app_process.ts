import { MethodChannel, MissingPluginException, ObservableStore, StandardMethodCodec } from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";
import { containerStack } from "./route_app.ts";

export const PROCESS_CHANNEL = "platform/process";

/** The app's exit code once it asked to end, until it is started again. */
class AppProcess extends ObservableStore<number | undefined> {
  exit(code: number): void {
    containerStack.closeAll();
    this.update(code);
  }

  start(): void {
    this.update(undefined);
  }
}

export const appProcess = new AppProcess(undefined);

/** "exit" ends the app: the phone shows it gone and starts it again on a tap. */
export const installAppProcess: HostInstaller = (host) => {
  const codec = StandardMethodCodec.instance;
  host.registerCodec(PROCESS_CHANNEL, codec);
  new MethodChannel(PROCESS_CHANNEL, codec, host.messenger).setMethodCallHandler((call) => {
    if (call.method !== "exit")
      throw new MissingPluginException(`No method ${call.method} on ${PROCESS_CHANNEL}`);
    const code = typeof call.args === "number" ? call.args : 0;
    // After the reply, so the page hears its answer before its frame goes.
    setTimeout(() => appProcess.exit(code), 0);
    return null;
  });
};
