/*
 * Offers two lists whose picks go to the demo API as they are made, one setting per request. The
 * picks are kept in local state and the server is not read back, so the lists show the last choice
 * made here, starting at "some" and "taken", even if the server holds something else.
 */
import { useState } from "react";

/**
 * Each pair is the value sent, then its label: picking "none" requests `social=2`.
 */
const SOCIAL = [
  ["0", "all"],
  ["1", "some"],
  ["2", "none"],
] as const;

/** The demo student's push settings on the demo API, and how it answers the next changes. */
export function PushSettingsControl() {
  const [social, setSocial] = useState("1");
  const [answer, setAnswer] = useState("ok");
  // The request is not awaited and its response is ignored.
  const set = (query: string) => void fetch(`/demo_api/dev/user/push_settings?${query}`);
  return (
    <fieldset data-testid="push-settings-control">
      <legend>Push settings</legend>
      <label>
        community pushes
        <select
          value={social}
          data-testid="push-settings-social"
          onChange={(event) => {
            setSocial(event.target.value);
            set(`social=${event.target.value}`);
          }}
        >
          {SOCIAL.map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <label>
        changes
        <select
          value={answer}
          data-testid="push-settings-answer"
          onChange={(event) => {
            setAnswer(event.target.value);
            set(`answer=${event.target.value}`);
          }}
        >
          <option value="ok">taken</option>
          <option value="refuse">refused</option>
          <option value="fail">fail</option>
        </select>
      </label>
    </fieldset>
  );
}
