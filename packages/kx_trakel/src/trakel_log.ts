import { type ChannelLog, Zone } from "@zq/platform";
import { Trakel } from "./trakel.ts";

/**
 * One module's lines of the file log, written without waiting. A line the host cannot take goes
 * to the toolkit's print: the file log is the last place a failure could be reported.
 */
export class TrakelLog implements ChannelLog {
  constructor(readonly tag: string) {}

  debug(message: string): void {
    this.#settle(Trakel.debug(this.tag, message), message);
  }

  error(message: string): void {
    this.#settle(Trakel.error(this.tag, message), message);
  }

  #settle(write: Promise<void>, message: string): void {
    // Printed in the zone that wrote the line, so its error trace sees it.
    const zone = Zone.current;
    write.catch((error: unknown) =>
      zone.print(`${this.tag} ${message} (not in the file log: ${String(error)})`),
    );
  }
}
