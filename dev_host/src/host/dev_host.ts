import { HOST_PORT_MESSAGE, PortMessenger } from "@zq/platform";
import { CallLog } from "./call_log.ts";
import type { HostContext, HostInstaller } from "./host_context.ts";
import { HostSettings } from "./host_settings.ts";
import type { KeyValueStore } from "./key_value_store.ts";
import { LoggingPort } from "./logging_port.ts";
import type { DisplayCodec } from "./payload_text.ts";

/** The window the port is handed to: the app frame's window in the browser. */
interface PortTarget {
  postMessage(message: unknown, targetOrigin: string, transfer: Transferable[]): void;
}

interface DevHostOptions {
  readonly installers: readonly HostInstaller[];
  readonly store: KeyValueStore;
  readonly settings?: HostSettings;
}

/** The stand-in native host: its settings, its store, the call log and the connection to the page. */
export class DevHost {
  readonly log = new CallLog();
  readonly settings: HostSettings;
  readonly #store: KeyValueStore;
  readonly #installers: readonly HostInstaller[];
  readonly #codecs = new Map<string, DisplayCodec>();
  #port: MessagePort | undefined;
  #messenger: PortMessenger | undefined;

  constructor(options: DevHostOptions) {
    this.#installers = options.installers;
    this.#store = options.store;
    this.settings = options.settings ?? new HostSettings();
  }

  /**
   * Hands a fresh port to the page, as a native host does when its WebView has loaded: a
   * reloaded page gets a new connection, and the old one is closed.
   */
  connect(target: PortTarget, targetOrigin: string): PortMessenger {
    this.disconnect();
    const channel = new MessageChannel();
    this.#port = channel.port1;
    const messenger = new PortMessenger(new LoggingPort(channel.port1, this.log, this.#codecs));
    this.#messenger = messenger;
    const context: HostContext = {
      messenger,
      registerCodec: (name, codec) => this.#codecs.set(name, codec),
      settings: this.settings,
      store: this.#store,
    };
    // Handlers first, so the page's very first call finds them.
    for (const install of this.#installers) install(context);
    target.postMessage(HOST_PORT_MESSAGE, targetOrigin, [channel.port2]);
    return messenger;
  }

  /** The host's calls still waiting on the old page get no answer, as from a channel nobody handles. */
  disconnect(): void {
    this.#port?.close();
    this.#port = undefined;
    this.#messenger?.close();
    this.#messenger = undefined;
  }
}
