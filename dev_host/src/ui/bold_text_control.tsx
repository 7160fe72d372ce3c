import { useStore } from "@zq/platform";
import { hostBoldText } from "../host/handlers/accessibility.ts";

/** The phone's bold-text accessibility setting; the running page hears a change at once. */
export function BoldTextControl() {
  return (
    <label>
      <input
        type="checkbox"
        checked={useStore(hostBoldText)}
        onChange={(event) => hostBoldText.set(event.target.checked)}
        data-testid="bold-text"
      />
      Bold text
    </label>
  );
}
