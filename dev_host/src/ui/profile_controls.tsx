/*
 * Shows host-side choices for the account, the cache and the app's identity. Each control reads
 * its value from a store and writes back to that store, so the component holds no state and a
 * change made elsewhere shows up here too. Changing the channel or version, or forgetting the
 * stored sheet version, ends with `restartApp`, while the account and cache choices are set
 * without a restart.
 */
import { useStore } from "@zq/platform";
import {
  ACCOUNT_CHOICE_LABELS,
  type AccountChoicesSnapshot,
  accountChoices,
} from "../host/handlers/account/account_choices.ts";
import {
  APP_CHANNELS,
  APP_VERSIONS,
  type AppChannel,
  type AppVersion,
  appChannel,
  appVersion,
} from "../host/handlers/common/app_info.ts";
import { CACHE_CLEARINGS, type CacheClearing, profileCache } from "../host/handlers/profile_cache.ts";
import { removeHostPreference } from "../host/handlers/shared_preferences.ts";
import { ChoiceSelect } from "./form_fields.tsx";
import { restartApp } from "./restart_app.ts";

/**
 * `Object.keys` is typed as plain strings, hence the cast. The label map decides which checkboxes
 * appear and in what order, so a choice without a label gets none.
 */
const CHOICES = Object.keys(ACCOUNT_CHOICE_LABELS) as (keyof AccountChoicesSnapshot)[];

/** How the host answers the account requests, clears its cache, and which channel the app is from. */
export function ProfileControls() {
  const choices = useStore(accountChoices);
  const { clearing, sizeText } = useStore(profileCache);
  const channel = useStore(appChannel);
  const version = useStore(appVersion);
  return (
    <>
      <fieldset>
        <legend>Account requests</legend>
        {CHOICES.map((choice) => (
          <label key={choice}>
            <input
              type="checkbox"
              checked={choices[choice]}
              onChange={(event) => accountChoices.set(choice, event.target.checked)}
              data-testid={`account-choice-${choice}`}
            />
            {ACCOUNT_CHOICE_LABELS[choice]}
          </label>
        ))}
      </fieldset>
      <fieldset>
        <legend>Cache ({sizeText})</legend>
        <ChoiceSelect<CacheClearing>
          value={clearing}
          choices={CACHE_CLEARINGS.map((value) => ({ value, label: `clearing: ${value}` }))}
          onChange={(value) => profileCache.setClearing(value)}
          testId="cache-clearing"
        />
      </fieldset>
      <fieldset>
        <legend>App channel (restarts the app)</legend>
        <ChoiceSelect<AppChannel>
          value={channel}
          choices={APP_CHANNELS.map((value) => ({ value, label: value }))}
          onChange={(value) => {
            // The store is written before the restart, so the page that boots next finds the new
            // channel; the other order could start it with the old one.
            appChannel.set(value);
            restartApp();
          }}
          testId="app-channel"
        />
      </fieldset>
      <fieldset>
        <legend>App version (restarts the app)</legend>
        <ChoiceSelect<AppVersion>
          value={version}
          choices={APP_VERSIONS.map((value) => ({ value, label: value }))}
          onChange={(value) => {
            appVersion.set(value);
            restartApp();
          }}
          testId="app-version"
        />
        <button
          type="button"
          data-testid="clear-im-latest-version"
          onClick={() => {
            // The app keeps its preferences behind the "flutter." prefix.
            removeHostPreference("flutter.a:zq_im_latest_version");
            // Comes after the removal for the same reason: a page already booting could still read
            // the stored version.
            restartApp();
          }}
        >
          forget the new-feature sheet (restarts the app)
        </button>
      </fieldset>
    </>
  );
}
