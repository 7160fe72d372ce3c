export {
  describeQVOrientation,
  orientationFromReading,
  orientationValues,
  QVOrientation,
} from "./qv_orientation.ts";
export {
  ORIENTATION_CHANGE_CHANNEL,
  ORIENTATION_CHANNEL,
  QVOrientationPlugin,
} from "./qv_orientation_plugin.ts";
