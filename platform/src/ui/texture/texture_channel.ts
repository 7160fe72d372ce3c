/*
 * Sends texture placements and removals to the host over one shared method channel, without making
 * callers wait for an answer.
 */
import { debugPrint } from "../../async/zone.ts";
import { MethodChannel } from "../../channels/platform_channel.ts";
import type { TextureReport } from "./texture_report.ts";

/** The host draws each texture behind the page at the place this channel last reported. */
export const TEXTURE_CHANNEL = "zq/texture";

let channel: MethodChannel | undefined;

function send(method: string, args: Readonly<Record<string, unknown>>): void {
  // Created on the first send, so importing this module opens no channel.
  channel ??= new MethodChannel(TEXTURE_CHANNEL);
  // A rejected call is printed and dropped, never retried; callers cannot tell that it failed.
  channel.invokeMethod(method, args).catch((error: unknown) => {
    debugPrint(`${TEXTURE_CHANNEL} ${method} failed: ${String(error)}`);
  });
}

export function reportTexture(report: TextureReport): void {
  send("textureChanged", {
    textureId: report.textureId,
    visible: report.visible,
    rect: [...report.rect],
    clip: [...report.clip],
    quarterTurns: report.quarterTurns,
  });
}

export function reportTextureGone(textureId: number): void {
  send("textureGone", { textureId });
}
