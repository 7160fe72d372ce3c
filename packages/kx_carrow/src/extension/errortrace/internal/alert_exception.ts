/**
 * The build switch for error alerts, off in shipped builds. When on, debug output stays on the
 * console, failing views show the toolkit's own error view, and an alert follows each report.
 */
export const showExceptionAlert: boolean = import.meta.env.VITE_ZQ_SHOW_EXCEPTION_ALERT === "true";
