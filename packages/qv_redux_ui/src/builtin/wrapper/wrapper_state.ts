import { StaticReduxState } from "../../core/state/static_redux_state.ts";
import { logi } from "../../utils/logger.ts";
import { valuesEqual, valueText } from "../../utils/value_text.ts";

export const stateLogTag = "ReduxState";

/** One observable value. Reading it inside a read zone subscribes the reader. */
export class WrapperState<T> extends StaticReduxState {
  static override readonly typeName: string = "WrapperState";

  #value: T;
  /** The value at the last notification. */
  lastValue: T;
  logChanges = true;

  constructor(value: T) {
    super();
    this.#value = value;
    this.lastValue = value;
  }

  get value(): T {
    this.store?.readStateInTopZone(this);
    return this.#value;
  }

  /** Takes effect only while the store runs an action (or while detached). */
  set value(value: T) {
    if (this.requestToChange()) this.#value = value;
  }

  override get changed(): boolean {
    return !valuesEqual(this.lastValue, this.#value);
  }

  override reset(): void {
    this.lastValue = this.#value;
    super.reset();
  }

  override notifyListeners(): void {
    if (this.logChanges && this.store?.logEnabled) {
      const changed = this.changed;
      if (changed || this.reentered) {
        logi(stateLogTag, `${this.keyPath} ${changed ? "changed," : "reenter,"} {${valueText(this.#value)}}`);
      }
    }
    super.notifyListeners();
  }
}
