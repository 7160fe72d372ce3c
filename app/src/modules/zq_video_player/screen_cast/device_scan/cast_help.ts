import { RouterUtils } from "@zq/zq_common";

/** The cast help page: on the student site, whose host is a build setting. */
export function castHelpUrl(): string {
  return `https://${import.meta.env.VITE_ZQ_STUDENT_H5_HOST ?? ""}/zq/h5/static-page/?conf=cast_screen`;
}

export function openCastHelp(): void {
  RouterUtils.jumpToNativeActivity(`//webview?url=${encodeURIComponent(castHelpUrl())}&title=投屏帮助`, {});
}
