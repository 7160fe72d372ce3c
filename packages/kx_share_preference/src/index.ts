export {
  type PreferencesPlatform,
  type PreferenceValue,
  SharedPreferences,
  type SharedPreferencesEditor,
} from "./share_preference.ts";
