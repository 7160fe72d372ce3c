import { type Files, JSONMethodCodec, type MethodCall, setDefaultFiles } from "@zq/platform";
import { connectScriptedHost } from "@zq/test_kit";
import { ChannelPlatform, CommonChannel, SettingsChannel } from "@zq/zq_common";
import { AccountCompat } from "../../src/modules/account/account_compat.ts";
import { AccountManager } from "../../src/modules/account/account_manager.ts";

/** The host of the developer pages: the channels they speak, each call recorded. */
export const host = connectScriptedHost();
export const common = host.channel("zq_common_channel");
export const settingsHost = host.channel("zq_settings_method_channel", JSONMethodCodec.instance);
export const account = host.channel("norvale.zq.account/account_compat_method");
export const processHost = host.channel("platform/process");
host.channel("evtrak");
host.channel("trakel");

export const FILES_DIR = "/data/user/0/demo/files";
common.answer = (call) => (call.method === "getAndroidFilesDir" ? FILES_DIR : null);
CommonChannel.init();
SettingsChannel.init();
AccountCompat.inst.init(AccountManager.inst);

/** A file store in memory, for the marker file. */
export class MemoryFiles implements Files {
  readonly files = new Set<string>();
  databasesDirectory = async () => "/db";
  recordingsDirectory = async () => "/rec";
  exists = async (path: string) => this.files.has(path);
  readBytes = async () => new Uint8Array();
  writeBytes = async (path: string) => {
    this.files.add(path);
  };
  delete = async (path: string) => {
    this.files.delete(path);
  };
}

export const files = new MemoryFiles();
setDefaultFiles(files);

/** Starts from these settings, with every recorded call forgotten. */
export async function startWith(
  tree: Record<string, unknown>,
  platform: "android" | "ios" = "android",
): Promise<void> {
  ChannelPlatform.bind(platform);
  await settingsHost.push("onSettingsLoaded", { settingsData: structuredClone(tree), fromServer: true });
  for (const channel of [common, settingsHost, account, processHost]) channel.calls.length = 0;
}

/** The settings the page wrote to the host, in order, each as [key, value]. */
export function writes(): [string, unknown][] {
  return settingsHost.calls
    .filter((call: MethodCall) => call.method === "set")
    .flatMap((call) => Object.entries(call.args as Record<string, unknown>));
}
