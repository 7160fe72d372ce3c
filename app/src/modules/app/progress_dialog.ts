import type { NavigatorState } from "@zq/platform";
import { showProgressDialog } from "@zq/zq_common";

/** The progress dialog of a link being resolved, a chunk of its own: no first frame shows one. */
export function showLinkProgress(navigator: NavigatorState, content: string): () => void {
  const dialog = showProgressDialog({ route: undefined, navigator }, { content, backCancel: false });
  return () => dialog.close();
}
