import type { BuildContext } from "@zq/platform";
import type { ZQPaperVersionInfo } from "@zq/zq_model";

/**
 * Whether this app can open a paper. Until the homework module lands every paper passes, so
 * papers open as they did before the check existed.
 */
export const ZQHomeworkVersionControlManager = Object.freeze({
  checkVersion(
    _context: BuildContext,
    _versionInfo: ZQPaperVersionInfo | undefined,
    onResult: (canOpen: boolean) => void,
  ): void {
    onResult(true);
  },
});
