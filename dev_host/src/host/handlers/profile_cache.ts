import { ObservableStore, PlatformException } from "@zq/platform";

/** How the host's cache clearing answers: it clears and says so, says false, or fails. */
export type CacheClearing = "cleared" | "false" | "fail";

export const CACHE_CLEARINGS: readonly CacheClearing[] = ["cleared", "false", "fail"];

interface ProfileCacheSnapshot {
  readonly clearing: CacheClearing;
  readonly sizeText: string;
}

const FULL = "12.5MB";
/** What a cleared cache still holds: the host's own files. */
const CLEARED = "0.2MB";

/** The host's local cache behind "zq_profile_channel": its size text and how clearing goes. */
class ProfileCache extends ObservableStore<ProfileCacheSnapshot> {
  constructor() {
    super({ clearing: "cleared", sizeText: FULL });
  }

  setClearing(clearing: CacheClearing): void {
    this.update({ ...this.snapshot, clearing });
  }

  /** A freshly started app finds the cache full again. */
  refill(): void {
    this.update({ ...this.snapshot, sizeText: FULL });
  }

  get sizeText(): string {
    return this.snapshot.sizeText;
  }

  clear(): boolean {
    switch (this.snapshot.clearing) {
      case "fail":
        throw new PlatformException({ code: "io_error", message: "the cache folder is busy" });
      case "false":
        return false;
      case "cleared":
        this.update({ ...this.snapshot, sizeText: CLEARED });
        return true;
    }
  }
}

export const profileCache = new ProfileCache();
