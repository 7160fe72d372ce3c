import type { ListenerDisposable } from "@zq/qv_redux_ui";
import { Play, type PlayerStoreGenerated } from "@zq/qv_video_player";

/**
 * Plays now, or, while a load runs, the moment it ends: the player is never asked to play in
 * the middle of a load. Each call holds its own request.
 */
export function safePlay(store: PlayerStoreGenerated): void {
  const loading = store.playState.loadingState;
  if (!loading.isLoading) {
    store.sendAction(new Play({ radioMode: false }));
    return;
  }
  let handle: ListenerDisposable | undefined;
  let sent = false;
  handle = loading.isLoadingListenable.addHotListener(() => {
    if (sent || loading.isLoading) return;
    sent = true;
    store.sendAction(new Play({ radioMode: false }));
    handle?.dispose();
    handle = undefined;
  });
}
