import { Timer } from "@zq/platform";
import { CommonChannel } from "./common_channel.ts";

/**
 * The wait before each retry. There is no last retry: a host that answers late still fills the
 * app information, at most a second after it can.
 */
const RETRY_MS = 1000;

/** The host's app information, asked for once at start-up and kept for the process. */
export class ZQAppInfoManager {
  static #instance: ZQAppInfoManager | undefined;
  #appInfo: Readonly<Record<string, unknown>> | undefined;

  private constructor() {}

  /** The first call creates the manager and starts the fetch. */
  static getInstance(): ZQAppInfoManager {
    if (!ZQAppInfoManager.#instance) {
      ZQAppInfoManager.#instance = new ZQAppInfoManager();
      ZQAppInfoManager.#instance.#fetch();
    }
    return ZQAppInfoManager.#instance;
  }

  get appID(): string | undefined {
    return this.#text("aid");
  }

  get deviceID(): string | undefined {
    return this.#text("device_id");
  }

  get versionName(): string | undefined {
    return this.#text("version_name");
  }

  get appChannel(): string | undefined {
    return this.#text("channel");
  }

  get osVersion(): string | undefined {
    return this.#text("os_version");
  }

  /** A local test build: route models then treat a missing parameter as fatal. */
  isLocalTest(): boolean {
    return this.#text("channel") === "local_test";
  }

  #text(key: string): string | undefined {
    const value = this.#appInfo?.[key];
    return typeof value === "string" ? value : undefined;
  }

  #fetch(): void {
    void CommonChannel.getAppInfo().then((info) => this.#onFinished(info));
  }

  #onFinished(info: Readonly<Record<string, unknown>>): void {
    if (Object.keys(info).length > 0) {
      this.#appInfo = info;
      return;
    }
    new Timer(RETRY_MS, () => this.#fetch());
  }
}
