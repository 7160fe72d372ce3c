/** A sign-in platform the account page offers to bind. */
export interface AccountPlatform {
  readonly title: string;
  readonly icon: string;
  readonly platformName: string;
  readonly platformId: string;
}

export const QUILLO_PLATFORM: AccountPlatform = Object.freeze({
  title: "映拍",
  icon: "assets/images/pelora.png",
  platformName: "quillo_v2",
  platformId: "918",
});

export const APPLE_PLATFORM: AccountPlatform = Object.freeze({
  title: "苹果",
  icon: "assets/images/apple.png",
  platformName: "apple",
  platformId: "951",
});

/** The platforms whose binding stays unless the developer switch allows unbinding. */
export const KEPT_BINDINGS: readonly string[] = ["918", "919"];

/** The texts the host may attach to a "1030" refusal; the token goes only into the switch-bind. */
export interface BindConflictDetails {
  readonly description: string | undefined;
  readonly dialogTips: string | undefined;
  readonly authToken: string | undefined;
}

function textOf(details: unknown, key: string): string | undefined {
  if (details === null || typeof details !== "object") return undefined;
  const value = (details as Record<string, unknown>)[key];
  return typeof value === "string" ? value : undefined;
}

export function bindConflictDetails(details: unknown): BindConflictDetails {
  return {
    description: textOf(details, "description"),
    dialogTips: textOf(details, "dialogTips"),
    authToken: textOf(details, "authToken"),
  };
}
