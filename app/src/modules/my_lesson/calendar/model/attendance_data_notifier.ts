import { ObservableStore } from "@zq/platform";

/** The selected day text, handed to the week rows; setting the same text again tells nobody. */
export class AttendanceDataNotifier extends ObservableStore<string | undefined> {
  constructor() {
    super(undefined);
  }

  get selectedDayStr(): string | undefined {
    return this.snapshot;
  }

  set selectedDayStr(value: string | undefined) {
    this.update(value);
  }
}
