import { runZoned } from "@zq/platform";
import { type PlayerStoreGenerated, Seek, SeekType } from "@zq/qv_video_player";

/** A seek as a user's drag makes it: started, changed and ended at one place, in a guarded zone. */
export function sendUserSeek(
  store: PlayerStoreGenerated | undefined,
  position: number,
  onError: (error: unknown) => void,
): void {
  runZoned(
    () => {
      for (const type of [SeekType.userSeekStarted, SeekType.userSeekChanged, SeekType.userSeekEnded]) {
        store?.sendAction(new Seek(position, type));
      }
    },
    { onError },
  );
}
