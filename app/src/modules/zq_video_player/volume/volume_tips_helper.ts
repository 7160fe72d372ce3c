import type { PlayerStoreGenerated } from "@zq/qv_video_player";
import { ShowToastAction } from "../toast/show_toast.ts";

const LOW_VOLUME = 0.1;

/** The two volume hints, each shown at most once per run of the app. */
export const VolumeTipsHelper = {
  muteTipsShow: false,
  lowVolumeTipsShow: false,

  /** Runs when a first frame shows. */
  showTips(store: PlayerStoreGenerated): void {
    const level = store.volumeState.currentVolumeLevel;
    if (!this.muteTipsShow && level === 0.0) {
      store.sendAction(new ShowToastAction({ text: "当前处于静音状态", fontSize: 14 }));
      this.muteTipsShow = true;
      return;
    }
    if (!this.lowVolumeTipsShow && level > 0.0 && level <= LOW_VOLUME) {
      store.sendAction(new ShowToastAction({ text: "当前音量过低", fontSize: 14 }));
      this.lowVolumeTipsShow = true;
    }
  },
};
