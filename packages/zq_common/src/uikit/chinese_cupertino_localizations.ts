/** The iOS-style controls' labels that the app uses. */
export interface CupertinoLabels {
  readonly alertDialogLabel: string;
  readonly cutButtonLabel: string;
  readonly copyButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly selectAllButtonLabel: string;
}

/** Loads the labels for a locale, as the app's localisation delegates do. */
class ChineseCupertinoLocalizationsDelegate {
  /** `locale` is a language tag such as "zh-CN" or "zh_CN"; deprecated language codes count as their successors. */
  isSupported(locale: string): boolean {
    try {
      return new Intl.Locale(locale.replaceAll("_", "-")).language === "zh";
    } catch {
      return false;
    }
  }

  load(_locale: string): Promise<CupertinoLabels> {
    return Promise.resolve(ChineseCupertinoLocalizations.instance);
  }

  shouldReload(_old: ChineseCupertinoLocalizationsDelegate): boolean {
    return false;
  }

  toString(): string {
    return "ChineseCupertinoLocalizations.delegate(zh_CN)";
  }
}

/** The Chinese labels of the iOS-style alert dialog and text selection toolbar. */
export const ChineseCupertinoLocalizations = Object.freeze({
  instance: Object.freeze<CupertinoLabels>({
    alertDialogLabel: "提示信息",
    cutButtonLabel: "剪切",
    copyButtonLabel: "复制",
    pasteButtonLabel: "粘贴",
    selectAllButtonLabel: "全选",
  }),
  delegate: new ChineseCupertinoLocalizationsDelegate(),
});
