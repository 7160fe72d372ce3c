import { runWorker } from "@zq/platform";
import { secondIsolateEntry } from "./second_isolate_entry.ts";
import type { SpiritStart } from "./spirit_messages.ts";

// The worker module of the sprite engine; the controller is the only side that starts it.
void runWorker((port, start) => secondIsolateEntry(port, start as SpiritStart));
