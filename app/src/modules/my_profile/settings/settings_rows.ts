/** One entry of the settings list, as the page's state lays it out for the view. */
export type SettingsRow =
  | {
      readonly kind: "tile";
      readonly position: string;
      readonly title: string;
      /** The cache row's size text, in place of the arrow. */
      readonly trailingText?: string;
      readonly onTap: () => void;
    }
  | {
      readonly kind: "switch";
      readonly title: string;
      readonly summary?: string;
      readonly value: boolean;
      readonly onChanged: (value: boolean) => void;
    }
  | { readonly kind: "band"; readonly key: string };

/** What decides which rows show; read afresh at every build. */
export interface SettingsRowState {
  readonly loggedIn: boolean;
  /** The account's current login user, which may differ from `loggedIn` for a moment. */
  readonly accountLoggedIn: boolean;
  readonly touristMode: boolean;
  readonly eyeProtectionEnabled: boolean;
  readonly localTest: boolean;
}
