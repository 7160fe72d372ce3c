/** The sibling short-video app's pages in the app stores, where a student without it gets it. */
export const SiblingAppStore = Object.freeze({
  ios: "itms-apps://apps.apple.com/cn/app/id1578201463",
  android: "market://details?id=com.quillo.android",
});
