import { useStore } from "@zq/platform";
import { automationAtLaunch } from "../host/handlers/automation_at_launch.ts";
import { restartApp } from "./restart_app.ts";

/** A UI-test build's host: the automation server is asked for as soon as the page reports its start. */
export function AutomationAtLaunchControl() {
  const { enabled, outcome } = useStore(automationAtLaunch);
  return (
    <fieldset>
      <legend>Automation server</legend>
      <label>
        <input
          type="checkbox"
          checked={enabled}
          onChange={(event) => {
            automationAtLaunch.setEnabled(event.target.checked);
            restartApp();
          }}
          data-testid="automation-at-launch"
        />
        start it when the page reports its start (restarts the app)
      </label>
      {outcome && <p data-testid="automation-at-launch-outcome">{outcome}</p>}
    </fieldset>
  );
}
