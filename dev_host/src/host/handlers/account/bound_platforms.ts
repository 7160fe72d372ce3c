/** The demo screen names of the sign-in platforms the demo student can bind. */
const SCREEN_NAMES: Readonly<Record<string, string>> = {
  quillo_v2: "映拍小栖",
  apple: "Apple ID 用户",
};

/** One bound platform as the host's login user carries it. */
export interface BoundPlatform {
  readonly platform: string;
  readonly platform_uid: string;
  readonly platform_screen_name: string;
  readonly profile_avatar: string;
}

/** The demo student's bound platforms, kept by the host for the life of the dev server. */
export class BoundPlatforms {
  readonly #bound = new Map<string, BoundPlatform>();

  bind(platform: string): void {
    this.#bound.set(platform, {
      platform,
      platform_uid: `demo-${platform}-uid`,
      platform_screen_name: SCREEN_NAMES[platform] ?? `${platform} 用户`,
      profile_avatar: "",
    });
  }

  unbind(platform: string): void {
    this.#bound.delete(platform);
  }

  clear(): void {
    this.#bound.clear();
  }

  /** For the login user the host pushes. */
  get list(): BoundPlatform[] {
    return [...this.#bound.values()];
  }

  /** For the "connects" of an account request's reply. */
  get connects(): Record<string, string>[] {
    return this.list.map((entry) => ({
      platform: entry.platform,
      platformUID: entry.platform_uid,
      platformScreenName: entry.platform_screen_name,
    }));
  }
}
