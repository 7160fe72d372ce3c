export { QvVolumeWatcher, VOLUME_WATCHER_METHOD_CHANNEL } from "./qv_volume_watcher.ts";
