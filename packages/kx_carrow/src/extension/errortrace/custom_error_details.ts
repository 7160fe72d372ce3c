/** One error report of the error-trace zone, with what it knew at the time of the error. */
export interface CustomErrorDetails {
  /** The printed lines before the error, oldest first. */
  readonly logsBeforeError: readonly string[];
  /** "name:" and the current route's name, or "name:empty". */
  readonly pageRoute: string;
  /** A framework error's exception; the empty text for any other error. */
  readonly exception: unknown;
  /** A framework error's full text, or the error's text, a line break and its stack. */
  readonly errorText: string;
  readonly errorTime: Date;
  /** The same error kept coming back: the top page is closed after the report. */
  readonly isContinuousError: boolean;
  /** The previous report's exception and time. */
  readonly preException: string | undefined;
  /** Where the failing view was created in the source; the empty text when unknown. */
  readonly widgetLocation: string;
  /** Where the callback that ran last was registered, or "none". */
  readonly preStack: string;
  /** The asset "flutter_version", or "none". */
  readonly frameworkVersion: string;
  /** A failing view was shown blank since the previous report. */
  readonly isBlank: boolean;
  /** That view's share of the screen. */
  readonly blankRatio: number | undefined;
  /** The last route changes, newest first, one a line. */
  readonly recentRoute: string;
  /** The asset "host_package_dependencies.json", or the empty text. */
  readonly hostPackages: string;
  /** What the toolkit collected about a framework error, one text an entry. */
  readonly information: readonly string[];
  readonly context: string | undefined;
}
