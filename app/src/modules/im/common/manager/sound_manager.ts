import { ObservableStore } from "@zq/platform";
import { IMAudio } from "../util/im_audio.ts";

/** A change-notifying number; views follow it with `useStore`. */
class ValueHolder extends ObservableStore<number> {
  get value(): number {
    return this.snapshot;
  }

  set value(value: number) {
    this.update(value);
  }
}

/** The value the voice-message container follows; making it also makes the audio bridge. */
export class SoundRecordStateManager {
  static #inst: SoundRecordStateManager | undefined;
  readonly stateNotifier = new ValueHolder(0.0);

  private constructor() {
    IMAudio.getInstance();
  }

  static get inst(): SoundRecordStateManager {
    SoundRecordStateManager.#inst ??= new SoundRecordStateManager();
    return SoundRecordStateManager.#inst;
  }
}
