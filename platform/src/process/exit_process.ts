import { StandardMethodCodec } from "../channels/method_codecs.ts";
import { MethodChannel } from "../channels/platform_channel.ts";

/** The host's app process: a page cannot end its app itself, so it asks the host to. */
export const PROCESS_CHANNEL = "platform/process";

let channel: MethodChannel | undefined;

/** Asks the host to end the app with `code`; the promise fails when the host cannot. */
export async function exitProcess(code: number): Promise<void> {
  channel ??= new MethodChannel(PROCESS_CHANNEL, StandardMethodCodec.instance);
  await channel.invokeMethod("exit", Math.trunc(code));
}
