import type { BinaryMessenger } from "@zq/platform";
import type { HostSettings } from "./host_settings.ts";
import type { KeyValueStore } from "./key_value_store.ts";
import type { DisplayCodec } from "./payload_text.ts";

/** What a handler family gets from the host when the page connects. */
export interface HostContext {
  /** The host's end of the connection to the page. */
  readonly messenger: BinaryMessenger;
  /** Lets the call log show this channel's payloads decoded instead of as byte counts. */
  registerCodec(channel: string, codec: DisplayCodec): void;
  readonly settings: HostSettings;
  readonly store: KeyValueStore;
}

/** Installs one family of channel handlers; runs again on every new connection. */
export type HostInstaller = (host: HostContext) => void;
