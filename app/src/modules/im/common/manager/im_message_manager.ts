import { logIMEvent } from "../util/im_utils.ts";
import { IMMessageEvent, imRegistries } from "./im_registries.ts";

const GUARD_TICKS = 5;
const TICK_MS = 1000;

/** Ends every pending older load in the pages: an empty page of older messages. */
export function finishInitMessage(): void {
  imRegistries.newMessage.notify([], IMMessageEvent.older);
}

/** What remains to load in the open chat, and the guard that ends its first loading. */
export class IMMessageManager {
  /** Newer messages remain; shared by the whole process, set by the last page event. */
  static hasMore: boolean | undefined;
  /** Older messages remain; shared by the whole process, set by the last page event or the guard. */
  static hasOlder: boolean | undefined;
  static #inst: IMMessageManager | undefined;
  #timer: ReturnType<typeof setInterval> | undefined;

  private constructor() {}

  static get inst(): IMMessageManager {
    IMMessageManager.#inst ??= new IMMessageManager();
    return IMMessageManager.#inst;
  }

  /** Five seconds after the latest call, no older messages remain and the pages stop waiting. */
  finishLoading(): void {
    clearInterval(this.#timer);
    let tick = 0;
    this.#timer = setInterval(() => {
      tick++;
      logIMEvent(`开始计时：${tick}`);
      if (tick < GUARD_TICKS) return;
      clearInterval(this.#timer);
      this.#timer = undefined;
      IMMessageManager.hasOlder = false;
      finishInitMessage();
    }, TICK_MS);
  }
}
