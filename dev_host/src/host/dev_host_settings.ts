/*
 * Maps five stores of the dev host onto named entries that can be read, restored and subscribed
 * to. Reading takes the part of a store's state worth keeping; restoring takes a value of unknown
 * shape, checks it and hands the accepted parts to the store's setters. Parts that fail a check
 * are skipped without an error, so the store keeps what it had. No storage is touched here: the
 * returned record holds closures over the stores.
 */
import type { ReadableStore } from "@zq/platform";
import type { ImageSimulation } from "./handlers/image/image_simulation.ts";
import type { NetworkSimulation, SimulatedFault } from "./handlers/network/network_simulation.ts";
import type { HostSettings } from "./host_settings.ts";
import type { KeptSetting } from "./kept_settings.ts";
import type { PanelSections } from "./panel_sections.ts";

/** The host's account as far as a reload keeps it. */
interface AccountState extends ReadableStore<unknown> {
  readonly loggedIn: boolean;
  setLoggedIn(value: boolean): void;
}

/** The stores whose settings outlive a reload of the dev host. */
export interface DevHostStores {
  readonly settings: HostSettings;
  readonly account: AccountState;
  readonly network: NetworkSimulation;
  readonly images: ImageSimulation;
  readonly sections: PanelSections;
}

/**
 * A restored fault is matched against this list, so one added to the type but not here is dropped
 * on restore.
 */
const NETWORK_FAULTS: readonly SimulatedFault[] = ["none", "transport_failure", "http_500", "non_json_body"];
const IMAGE_DELIVERIES = ["bytes", "file_path"] as const;
const IMAGE_FAULTS = ["none", "error", "empty"] as const;

/**
 * Arrays pass the object test too; a missing key gives undefined, which the callers below take as
 * nothing to restore.
 */
function field(value: unknown, key: string): unknown {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

/**
 * Returns the matching element of `choices` rather than the input, which gives the narrow type
 * without a cast.
 */
function oneOf<T extends string>(choices: readonly T[], value: unknown): T | undefined {
  return choices.find((choice) => choice === value);
}

/**
 * Zero is accepted; -5, NaN, Infinity and the string "200" all give undefined.
 */
function milliseconds(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : undefined;
}

/**
 * The dev host's own settings a reload keeps: the platform, the login, the network and image
 * simulation and the panel's folded sections. The page's own data (preferences, the engine's
 * messages) is the host handlers' business, and the demo server's state lives on the server.
 */
export function devHostSettings(stores: DevHostStores): Record<string, KeptSetting> {
  const { settings, account, network, images, sections } = stores;
  return {
    platform: {
      read: () => settings.platform,
      restore: (value) => {
        if (value === "android" || value === "ios") settings.setPlatform(value);
      },
      subscribe: settings.subscribe,
    },
    login: {
      read: () => account.loggedIn,
      restore: (value) => {
        if (typeof value === "boolean") account.setLoggedIn(value);
      },
      subscribe: account.subscribe,
    },
    network: {
      read: () => ({ fault: network.getSnapshot().fault, latencyMs: network.getSnapshot().latencyMs }),
      restore: (value) => {
        // The two parts are checked apart: { fault: "bogus", latencyMs: 300 } sets the latency to
        // 300 and leaves the fault alone.
        const fault = oneOf(NETWORK_FAULTS, field(value, "fault"));
        const latency = milliseconds(field(value, "latencyMs"));
        if (fault !== undefined) network.setFault(fault);
        if (latency !== undefined) network.setLatency(latency);
      },
      subscribe: network.subscribe,
    },
    images: {
      read: () => {
        const { delivery, fault, delayMs } = images.getSnapshot();
        return { delivery, fault, delayMs };
      },
      restore: (value) => {
        const delivery = oneOf(IMAGE_DELIVERIES, field(value, "delivery"));
        const fault = oneOf(IMAGE_FAULTS, field(value, "fault"));
        const delay = milliseconds(field(value, "delayMs"));
        if (delivery !== undefined) images.setDelivery(delivery);
        if (fault !== undefined) images.setFault(fault);
        if (delay !== undefined) images.setDelay(delay);
      },
      subscribe: images.subscribe,
    },
    foldedSections: {
      read: () => [...sections.getSnapshot()],
      restore: (value) => {
        if (!Array.isArray(value)) return;
        // Restoring only folds: sections not named keep their state, and an empty array changes
        // nothing.
        for (const name of value) if (typeof name === "string") sections.setOpen(name, false);
      },
      subscribe: sections.subscribe,
    },
  };
}
