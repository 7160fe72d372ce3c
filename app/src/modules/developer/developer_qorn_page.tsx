import { CommonChannel, SettingsChannel, SubmitOnce } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import type { ReactNode } from "react";
import { AccountService } from "../account/account_service.ts";
import { ApplyButton } from "./base/apply_button.tsx";
import { DeveloperBaseState } from "./base/developer_base_state.tsx";
import { DeveloperScaffold } from "./base/developer_scaffold.tsx";
import {
  ENABLE_QORN,
  ENABLE_VEQ,
  type EnvironmentCopy,
  QORN_BYPASS_JSON,
  QORN_ENV,
  VEQ_ENV,
} from "./base/environment_keys.ts";
import { ensureAndroidQORNFileStatus } from "./base/qorn_marker_file.ts";
import { exitToRestart } from "./base/restart_exit.ts";
import { developerLog } from "./developer_log.ts";

export class DeveloperQornPageState extends DeveloperBaseState {
  readonly copy: EnvironmentCopy = {
    enableQorn: SettingsChannel.get(ENABLE_QORN, false),
    qornLane: SettingsChannel.get(QORN_ENV, ""),
    bypassList: SettingsChannel.get(QORN_BYPASS_JSON, ""),
    enableVeq: SettingsChannel.get(ENABLE_VEQ, false),
    veqLane: SettingsChannel.get(VEQ_ENV, ""),
  };

  protected override get stateName(): string {
    return "_DeveloperQornPageState";
  }

  /** Both environments at once cannot be: the copy starts over, empty. */
  get isContradictory(): boolean {
    return this.copy.enableQorn && this.copy.enableVeq;
  }

  resetCopy(): void {
    Object.assign(this.copy, {
      enableQorn: false,
      enableVeq: false,
      qornLane: "",
      bypassList: "",
      veqLane: "",
    });
  }

  setQorn(value: boolean): void {
    this.copy.enableQorn = value;
    if (value && this.copy.enableVeq) this.copy.enableVeq = false;
  }

  setVeq(value: boolean): void {
    this.copy.enableVeq = value;
    if (value && this.copy.enableQorn) this.copy.enableQorn = false;
  }

  readonly #applying = new SubmitOnce();

  /**
   * Logs out, forgets the device identity, stores the choice, and ends the app for its next start.
   * A tap while the app is already on its way out asks the host nothing more.
   */
  applyNetWorkChannelChange(): void {
    void this.#applying.run(() => this.#apply());
  }

  #apply(): Promise<void> {
    const { enableQorn, enableVeq, qornLane, bypassList, veqLane } = this.copy;
    AccountService.inst.logout();
    CommonChannel.clearDidAndIid();
    SettingsChannel.set(ENABLE_QORN, enableQorn);
    SettingsChannel.set(ENABLE_VEQ, enableVeq);
    if (enableQorn && !enableVeq) {
      SettingsChannel.set(QORN_ENV, qornLane);
      SettingsChannel.set(QORN_BYPASS_JSON, bypassList);
      SettingsChannel.set(VEQ_ENV, "");
    } else if (enableVeq && !enableQorn) {
      SettingsChannel.set(QORN_ENV, "");
      SettingsChannel.set(QORN_BYPASS_JSON, "");
      SettingsChannel.set(VEQ_ENV, veqLane);
    }
    ensureAndroidQORNFileStatus(enableQorn).catch((error: unknown) =>
      developerLog.error(`qorn flag file: ${String(error)}`),
    );
    return exitToRestart();
  }

  buildQORNWidget(): ReactNode[] {
    const rows = [
      this.createSwitchItem("使用qorn环境", this.copy.enableQorn, (value) => this.setQorn(value)),
    ];
    if (this.copy.enableQorn) {
      rows.push(
        this.createFieldItemWithoutConfirm(
          (text) => {
            this.copy.qornLane = text;
          },
          "qorn泳道，默认为空",
          this.copy.qornLane,
          "qorn泳道",
        ),
        this.createFieldItemWithoutConfirm(
          (text) => {
            this.copy.bypassList = text;
          },
          "qorn黑名单，命中的请求不走qorn",
          this.copy.bypassList,
          "qorn黑名单",
        ),
      );
    }
    return rows;
  }

  buildVEQWidget(): ReactNode[] {
    const rows = [this.createSwitchItem("使用veq环境", this.copy.enableVeq, (value) => this.setVeq(value))];
    if (this.copy.enableVeq) {
      rows.push(
        this.createFieldItemWithoutConfirm(
          (text) => {
            this.copy.veqLane = text;
          },
          "veq泳道，默认为空",
          this.copy.veqLane,
          "veq泳道",
        ),
      );
    }
    return rows;
  }

  override initState(): void {
    super.initState();
    if (this.isContradictory) {
      this.resetCopy();
      this.updateUI();
    }
  }
}

/** Points the app at the QORN or VEQ test environment for its next start. */
export function DeveloperQornPage(): ReactNode {
  const state = useViewState(() => new DeveloperQornPageState());
  return (
    <DeveloperScaffold testId="developer-qorn-page" title="QORN/VEQ相关开关">
      {!state.isContradictory && (
        <div style={{ flex: 1, minHeight: 0, overflowY: "scroll" }}>
          {state.buildQORNWidget()}
          {state.buildVEQWidget()}
          <ApplyButton onPressed={() => state.applyNetWorkChannelChange()} />
        </div>
      )}
    </DeveloperScaffold>
  );
}
