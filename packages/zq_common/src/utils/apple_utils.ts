/** What the review-edition switch reads of the app: the platform and the host's pushed settings. */
export interface AppleUtilsSource {
  readonly isIos: () => boolean;
  readonly getBoolSetting: (key: string, defaultValue: boolean) => boolean;
}

let source: AppleUtilsSource | undefined;

export const AppleUtils = Object.freeze({
  /** The app binds its platform value and settings here at start-up. */
  bind(value: AppleUtilsSource | undefined): void {
    source = value;
  },

  /** The iOS review edition hides coupons, discounts and campaigns; never on other platforms. */
  isMoraVersion(): boolean {
    if (!source?.isIos()) return false;
    return source.getBoolSetting("main_settings.is_mora_version", false);
  },
});
