/*
 * Checks that the dev host's settings survive a page reload, which is simulated by building new
 * stores over the same key-value store. `load` connects the stores to the kept values and returns
 * them with `stop`, which ends the keeping. The first test changes settings on one page and reads
 * them on the next; the second plants damaged values before loading. The account is one object
 * shared by all loads, so the tests have to reset it themselves.
 */
import { describe, expect, test } from "vitest";
import { devHostSettings } from "../src/host/dev_host_settings.ts";
import { hostAccount } from "../src/host/handlers/account.ts";
import { ImageSimulation } from "../src/host/handlers/image/image_simulation.ts";
import { NetworkSimulation } from "../src/host/handlers/network/network_simulation.ts";
import { HostSettings } from "../src/host/host_settings.ts";
import { keepSettings } from "../src/host/kept_settings.ts";
import { MemoryKeyValueStore } from "../src/host/key_value_store.ts";
import { PanelSections } from "../src/host/panel_sections.ts";

/** A dev host page as it loads: fresh stores, whose kept settings come back from `store`. */
function load(store: MemoryKeyValueStore) {
  // Everything here is new on each load except the account, which is the module's single instance
  // and carries its state from one load to the next.
  const stores = {
    settings: new HostSettings(),
    account: hostAccount,
    network: new NetworkSimulation(),
    images: new ImageSimulation(),
    sections: new PanelSections(),
  };
  const stop = keepSettings(store, devHostSettings(stores));
  return { ...stores, stop };
}

describe("the dev host's settings across a reload", () => {
  test("the platform, login, network and image simulation and folded sections come back", () => {
    const store = new MemoryKeyValueStore();
    const first = load(store);
    first.settings.setPlatform("ios");
    first.account.setLoggedIn(true);
    first.network.setFault("http_500");
    first.network.setLatency(2000);
    first.images.setFault("error");
    first.images.setDelay(300);
    first.sections.setOpen("pushes", false);
    // Keeping has to stop before the logout on the next line, or that change to the shared account
    // could be kept as well. The logout then makes sure that the login seen after the reload comes
    // from the store.
    first.stop();
    hostAccount.setLoggedIn(false);

    const second = load(store);
    expect(second.settings.platform).toBe("ios");
    expect(hostAccount.loggedIn).toBe(true);
    expect(second.network.getSnapshot()).toMatchObject({ fault: "http_500", latencyMs: 2000 });
    expect(second.images.getSnapshot()).toEqual({ delivery: "bytes", fault: "error", delayMs: 300 });
    // The snapshot holds the sections that are folded, not the open ones: closing `pushes` puts it
    // in, and opening it again leaves the list empty.
    expect([...second.sections.getSnapshot()]).toEqual(["pushes"]);
    // A section opened again is open after the next reload too.
    second.sections.setOpen("pushes", true);
    second.stop();
    expect([...load(store).sections.getSnapshot()]).toEqual([]);
    hostAccount.setLoggedIn(false);
  });

  test("a damaged or foreign kept value leaves that setting at its default and the others kept", () => {
    const store = new MemoryKeyValueStore();
    // The three values are damaged in different ways: valid JSON with an unknown platform, text
    // that is no JSON at all, and an object that is only partly usable. In the last one
    // `file_path` is kept, while `melt` and -5 fall back to `none` and 0, so each field is judged
    // by itself.
    store.set("kept.platform", '"windows"');
    store.set("kept.network", "{not json");
    store.set("kept.images", '{"delivery":"file_path","fault":"melt","delayMs":-5}');
    const loaded = load(store);
    expect(loaded.settings.platform).toBe("android");
    expect(loaded.network.getSnapshot()).toMatchObject({ fault: "none", latencyMs: 0 });
    expect(loaded.images.getSnapshot()).toEqual({ delivery: "file_path", fault: "none", delayMs: 0 });
    loaded.stop();
  });
});
