import { ObservableStore } from "@zq/platform";

/** The side panel's sections the developer folded, by name; all others are open. */
export class PanelSections extends ObservableStore<ReadonlySet<string>> {
  constructor() {
    super(new Set());
  }

  setOpen(name: string, open: boolean): void {
    if (this.snapshot.has(name) !== open) return;
    const folded = new Set(this.snapshot);
    if (open) folded.delete(name);
    else folded.add(name);
    this.update(folded);
  }
}

export const panelSections = new PanelSections();
