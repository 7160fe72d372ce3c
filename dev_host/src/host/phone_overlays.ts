import { ObservableStore } from "@zq/platform";

/** A toast or an in-app banner the page asked the host to show. */
export interface PhoneOverlay {
  readonly id: number;
  readonly kind: "toast" | "banner";
  readonly text: string;
}

const SHOWN_MS = { toast: 2000, banner: 4000 } as const;

/** What the phone draws over the page for the host: each overlay goes by itself after a while. */
class PhoneOverlays extends ObservableStore<readonly PhoneOverlay[]> {
  #nextId = 1;

  show(kind: PhoneOverlay["kind"], text: string): void {
    const id = this.#nextId++;
    // A phone shows one toast at a time: a new one takes the place of the one still showing.
    const kept =
      kind === "toast" ? this.snapshot.filter((overlay) => overlay.kind !== "toast") : this.snapshot;
    this.update([...kept, { id, kind, text }]);
    setTimeout(() => this.update(this.snapshot.filter((overlay) => overlay.id !== id)), SHOWN_MS[kind]);
  }

  /** The page's "dismissNotifications": the banners go at once. */
  dismissBanners(): void {
    this.update(this.snapshot.filter((overlay) => overlay.kind !== "banner"));
  }
}

export const phoneOverlays = new PhoneOverlays([]);
