/*
 * Forwards an error's text and title to the host through one shared bridge, made on demand.
 */
import { BridgeModule } from "../../../api/index.ts";
import { Carrow } from "../../../carrow.ts";
import { ResultType } from "../../../client/result_type.ts";

/** The host's "ErrorTrace" module: shows an error to the developer. */
export class ErrorTraceBridge extends BridgeModule {
  async showExceptionDialog(log: string, title: string): Promise<void> {
    await this.client.getData(
      this.methodName("ErrorTrace", "showExceptionDialog"),
      { title, log },
      ResultType.any,
    );
  }
}

let instance: ErrorTraceBridge | undefined;

export const ErrorTrace = Object.freeze({
  get instance(): ErrorTraceBridge {
    // Carrow.client is read on first access, not on import; later accesses keep the bridge built
    // with it.
    instance ??= new ErrorTraceBridge(Carrow.client);
    return instance;
  },
});
