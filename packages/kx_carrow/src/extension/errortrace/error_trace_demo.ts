import { Timer } from "@zq/platform";
import { Carrow } from "../../carrow.ts";

/** The host call of the dev host's demo button. */
const DEMO_METHOD = "ErrorTrace.throwDemoError";

/**
 * Lets the dev host show the error path end to end: on its demo call, a timer throws, so the
 * report carries the timer's registration stack. Only a development entry installs it.
 */
export function listenForDemoErrors(): void {
  Carrow.client.events.listen(({ event }) => {
    if (event !== DEMO_METHOD) return;
    new Timer(0, function throwDemoError() {
      throw new Error("Demo error thrown in a timer at the dev host's request");
    });
  });
}
