import { ObservableStore } from "@zq/platform";

/** Set to true to ask the sales page container to reload the page. */
export class RefreshPageNotifier extends ObservableStore<boolean> {
  constructor() {
    super(false);
  }

  get value(): boolean {
    return this.snapshot;
  }

  set value(value: boolean) {
    this.update(value);
  }
}
