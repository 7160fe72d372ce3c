import { isPlainObject, jsonDecode, jsonEncode, useStore } from "@zq/platform";
import { useState } from "react";
import { hostIosDeviceModel, IOS_DEVICE_MODELS } from "../host/handlers/carrow/device_info.ts";
import { HOST_PERMISSIONS } from "../host/handlers/connectivity/permission_state.ts";
import { hostPermissions } from "../host/handlers/connectivity.ts";
import { NETWORK_KINDS } from "../host/handlers/network_state/network_type_state.ts";
import { hostNetworkType } from "../host/handlers/network_state.ts";
import type { PushedTree } from "../host/handlers/settings/pushed_tree.ts";
import { hostSettingsTree } from "../host/handlers/settings.ts";
import { hostExperiments } from "../host/handlers/vantor.ts";

/** The phone's network kind; a change reaches the pages that listen for it. */
function NetworkTypeControl() {
  const code = useStore(hostNetworkType);
  return (
    <label>
      network type
      <select
        value={code}
        onChange={(event) => hostNetworkType.setCode(Number(event.target.value))}
        data-testid="network-type"
      >
        {NETWORK_KINDS.map(({ code: value, label }) => (
          <option key={value} value={value}>
            {label}
          </option>
        ))}
      </select>
    </label>
  );
}

/** The iOS phone's machine name, as the device facts report it. */
function IosDeviceModelControl() {
  const model = useStore(hostIosDeviceModel);
  return (
    <label>
      iOS device model
      <select
        value={model}
        onChange={(event) => hostIosDeviceModel.setModel(event.target.value)}
        data-testid="ios-device-model"
      >
        {IOS_DEVICE_MODELS.map((value) => (
          <option key={value} value={value}>
            {value}
          </option>
        ))}
      </select>
    </label>
  );
}

function PermissionControls() {
  const granted = useStore(hostPermissions);
  return (
    <fieldset>
      <legend>Permissions</legend>
      {HOST_PERMISSIONS.map((permission) => (
        <label key={permission}>
          <input
            type="checkbox"
            checked={granted[permission] === "granted"}
            onChange={(event) => hostPermissions.set(permission, event.target.checked ? "granted" : "denied")}
            data-testid={`permission-${permission}`}
          />
          {permission}
        </label>
      ))}
    </fieldset>
  );
}

const showBigInt = (_key: string, value: unknown): unknown =>
  typeof value === "bigint" ? value.toString() : value;

/** A tree the host pushes, edited as JSON text; the push sends it to the page as it stands. */
function PushControl({ name, source }: { name: string; source: PushedTree }) {
  const tree = useStore(source);
  const [draft, setDraft] = useState<string | undefined>(undefined);
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const push = () => {
    try {
      const value = jsonDecode(draft ?? jsonEncode(tree));
      if (!isPlainObject(value)) throw new TypeError("the top level must be a map");
      source.push(value);
      setDraft(undefined);
      setProblem(undefined);
    } catch (error) {
      setProblem(String(error));
    }
  };
  return (
    <fieldset>
      <legend>Pushed {name}</legend>
      <textarea
        rows={6}
        cols={28}
        value={draft ?? JSON.stringify(tree, showBigInt, 2)}
        // Held from the first focus: a write of the page's own must not replace the text being edited.
        onFocus={(event) => setDraft(event.target.value)}
        onChange={(event) => setDraft(event.target.value)}
        data-testid={`${name}-text`}
      />
      <button type="button" onClick={push} data-testid={`push-${name}`}>
        Push {name}
      </button>
      {problem && <p data-testid={`${name}-problem`}>{problem}</p>}
    </fieldset>
  );
}

/** The phone's network kind and permissions. */
export function DeviceControls() {
  return (
    <>
      <NetworkTypeControl />
      <IosDeviceModelControl />
      <PermissionControls />
    </>
  );
}

/** The pushed settings and experiments, edited as JSON and sent to the page. */
export function PushControls() {
  return (
    <>
      <PushControl name="settings" source={hostSettingsTree} />
      <PushControl name="experiments" source={hostExperiments} />
    </>
  );
}
