import {
  InProcessMessenger,
  type MethodCall,
  MethodChannel,
  type MethodCodec,
  StandardMethodCodec,
} from "@zq/platform";
import type { HostContext, HostInstaller } from "../src/host/host_context.ts";
import { type HostPlatform, HostSettings } from "../src/host/host_settings.ts";
import { MemoryKeyValueStore } from "../src/host/key_value_store.ts";

/** A page connected to a host with the given handler families installed. */
export interface TestPage {
  readonly settings: HostSettings;
  /** The page's end of a channel: calls the host, and records what the host calls on it. */
  channel(name: string, codec?: MethodCodec): PageChannel;
  readonly messenger: InProcessMessenger;
}

export class PageChannel {
  readonly heard: MethodCall[] = [];
  readonly #channel: MethodChannel;

  constructor(name: string, codec: MethodCodec, messenger: InProcessMessenger) {
    this.#channel = new MethodChannel(name, codec, messenger);
  }

  call(method: string, args: unknown = null): Promise<unknown> {
    return this.#channel.invokeMethod(method, args);
  }

  /** Starts answering the host's calls, as the page does once its channel is initialised. */
  listen(answer: (call: MethodCall) => unknown = () => null): this {
    this.#channel.setMethodCallHandler((call) => {
      this.heard.push(call);
      return answer(call);
    });
    return this;
  }
}

export function connectPage(
  installers: readonly HostInstaller[],
  platform: HostPlatform = "android",
): TestPage {
  const [page, hostEnd] = InProcessMessenger.pair();
  const settings = new HostSettings({ platform });
  const context: HostContext = {
    messenger: hostEnd,
    registerCodec: () => {},
    settings,
    store: new MemoryKeyValueStore(),
  };
  for (const install of installers) install(context);
  return {
    settings,
    messenger: page,
    channel: (name, codec = StandardMethodCodec.instance) => new PageChannel(name, codec, page),
  };
}
