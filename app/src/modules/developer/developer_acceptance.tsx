/*
 * Lets a tester pick one acceptance preset, adjust its QORN or VEQ environment and make it the
 * app's active environment. Opening the page reads the stored choice twice: one snapshot feeds the
 * status text, the other is a working copy that the switches and fields edit. The edits stay in
 * memory until apply, which clears the previous preset's flags, logs the account out, writes the
 * prefixed and unprefixed settings and then asks for the exit. The two environments exclude each
 * other, and a working copy read with both on is emptied on opening.
 */
import { colorToCss, colorWithOpacity } from "@zq/platform";
import { CommonChannel, SettingsChannel, SubmitOnce } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import type { CSSProperties, ReactNode } from "react";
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
import {
  acceptancePresets,
  type DeveloperAcceptanceModel,
  ExpandState,
} from "./developer_acceptance_model.ts";
import { developerLog } from "./developer_log.ts";

/**
 * Stores the name of the preset last applied. The same name is the prefix of that preset's own
 * keys, so renaming a preset leaves its stored values behind under the old name.
 */
export const CURRENT_TESTING_PRODUCT = "developer.current_testing_product";

const STATUS: CSSProperties = { fontSize: 14, color: "#F45937" };
const HEADER: CSSProperties = { fontSize: 16, fontWeight: 500, color: "#222222" };

/**
 * An index given to toggle, apply or the build methods must be a position in `presets`, since
 * `expandStates` runs parallel to it. The working copy is a single object for all panels, and
 * apply writes from it whichever panel was tapped.
 */
export class DeveloperAcceptanceState extends DeveloperBaseState {
  /**
   * Fresh objects for each page state, since the switches change their flags.
   */
  readonly presets = acceptancePresets();
  readonly expandStates: ExpandState[] = [];
  /** The preset last applied, by name. */
  readonly testingName = SettingsChannel.get(CURRENT_TESTING_PRODUCT, "");
  /**
   * Edited by the switches and fields, so it must not be the same object as `shown`, or the status
   * text would follow edits not yet applied.
   */
  readonly copy: EnvironmentCopy = this.#readCopy();
  /** What the status text shows: as stored when the page opened. */
  readonly shown: Readonly<EnvironmentCopy> = this.#readCopy();
  /**
   * On opening, the preset found enabled in the settings; later the one applied. Undefined while
   * there is neither.
   */
  current: DeveloperAcceptanceModel | undefined;

  /**
   * Builds a new object on each call. Flags and lanes are read under the stored preset's prefix,
   * but the bypass list has one key shared by all presets.
   */
  #readCopy(): EnvironmentCopy {
    const name = SettingsChannel.get(CURRENT_TESTING_PRODUCT, "");
    return {
      enableQorn: SettingsChannel.get(name + ENABLE_QORN, false),
      qornLane: SettingsChannel.get(name + QORN_ENV, ""),
      enableVeq: SettingsChannel.get(name + ENABLE_VEQ, false),
      veqLane: SettingsChannel.get(name + VEQ_ENV, ""),
      bypassList: SettingsChannel.get(QORN_BYPASS_JSON, ""),
    };
  }

  protected override get stateName(): string {
    return "DeveloperAcceptanceState";
  }

  override initState(): void {
    // The position in the list becomes the index of the ExpandState, by which Panel finds the
    // preset again.
    this.presets.forEach((preset, index) => {
      this.expandStates.push(new ExpandState(index));
      preset.enableQorn = SettingsChannel.get(preset.name + ENABLE_QORN, false);
      preset.enableVeq = SettingsChannel.get(preset.name + ENABLE_VEQ, false);
      // The loop does not stop at a match: if several presets are stored as enabled, the last in
      // order becomes current.
      if (preset.enableQorn || preset.enableVeq) this.current = preset;
    });
    super.initState();
    // The panels are not drawn while both flags are on, so the copy is emptied and the page drawn
    // again to bring them back.
    if (this.isContradictory) {
      this.resetContradiction();
      this.updateUI();
    }
  }

  get isContradictory(): boolean {
    return this.copy.enableQorn && this.copy.enableVeq;
  }

  /** Both environments in the working copy: it starts over, empty. */
  resetContradiction(): void {
    // Fills the existing object because `copy` is a readonly field. Neither `shown` nor the stored
    // settings change here.
    Object.assign(this.copy, {
      enableQorn: false,
      enableVeq: false,
      qornLane: "",
      bypassList: "",
      veqLane: "",
    });
  }

  /**
   * Reads the snapshot, so flipping a switch does not change the answer. A name alone is not
   * enough: a preset applied with both environments off gives false.
   */
  get hasTesting(): boolean {
    return this.testingName !== "" && (this.shown.enableQorn || this.shown.enableVeq);
  }

  /**
   * Gives one line or three, which at 20 px a line fits the status box's height of 20 or 60.
   */
  statusLines(): readonly string[] {
    if (!this.hasTesting) return ["暂时无测试的需求，当前环境为线上环境"];
    const qorn = this.shown.enableQorn;
    // QORN goes first should both flags be stored as on.
    const lane = qorn ? this.shown.qornLane : this.shown.veqLane;
    return [
      `当前测试的需求为:${this.testingName}`,
      `当前环境为:${qorn ? "QORN" : "VEQ"}`,
      `当前泳道为:${lane === "" ? "未配置" : lane}`,
    ];
  }

  /**
   * Keeps at most one panel open. With panel 0 open, toggle(2) closes 0 and opens 2; a second
   * toggle(2) leaves them all closed.
   */
  toggle(index: number): void {
    this.setState(() => {
      for (const state of this.expandStates) {
        state.isExpanded = state.index === index ? !state.isExpanded : false;
      }
    });
  }

  /**
   * Writes to two places: the copy decides what apply stores, the preset's flag decides which
   * fields its panel shows. Turning QORN on turns VEQ off; turning it off leaves VEQ alone, so
   * both may be off.
   */
  setQorn(preset: DeveloperAcceptanceModel, value: boolean): void {
    this.copy.enableQorn = value;
    preset.enableQorn = value;
    if (this.copy.enableVeq && value) {
      this.copy.enableVeq = false;
      preset.enableVeq = false;
    }
  }

  /**
   * Keeps the same rule from the other side: with QORN on, passing true ends with enableVeq true
   * and enableQorn false in both the copy and the preset.
   */
  setVeq(preset: DeveloperAcceptanceModel, value: boolean): void {
    this.copy.enableVeq = value;
    preset.enableVeq = value;
    if (this.copy.enableQorn && value) {
      this.copy.enableQorn = false;
      preset.enableQorn = false;
    }
  }

  readonly #applying = new SubmitOnce();

  /** A tap while the app is already on its way out (any panel's "应用") asks the host nothing more. */
  apply(index: number): void {
    void this.#applying.run(() => {
      // Has to run before `current` is replaced, because it clears the flags of the preset that
      // was current until now.
      this.#resetCurrentModelState();
      this.current = this.presets[index];
      // Returned so that the run lasts until the exit's promise settles; otherwise it would be
      // over at once and the next tap would apply again.
      return this.#applyNetWorkChannelChange();
    });
  }

  /**
   * Clears the flags in memory and in the settings but leaves the working copy alone, so applying
   * the same preset again still stores the chosen flags. Does nothing when no preset was current.
   */
  #resetCurrentModelState(): void {
    const current = this.current;
    if (current === undefined) return;
    current.enableVeq = false;
    current.enableQorn = false;
    SettingsChannel.set(current.name + ENABLE_QORN, false);
    SettingsChannel.set(current.name + ENABLE_VEQ, false);
  }

  /**
   * Stores the choice twice: under the preset's prefix, where this page reads it back, and under
   * the unprefixed keys. The values come from the working copy; the preset supplies only its name.
   */
  #applyNetWorkChannelChange(): Promise<void> {
    const current = this.current;
    if (current === undefined) return Promise.resolve();
    const p = current.name;
    const { enableQorn, enableVeq, qornLane, bypassList, veqLane } = this.copy;
    AccountService.inst.logout();
    CommonChannel.clearDidAndIid();
    SettingsChannel.set(CURRENT_TESTING_PRODUCT, p);
    SettingsChannel.set(p + ENABLE_QORN, enableQorn);
    SettingsChannel.set(p + ENABLE_VEQ, enableVeq);
    for (const other of this.presets) {
      // Comparing by identity works because `current` was taken from this same array.
      if (other === current) continue;
      // The other presets lose their lanes and flags, so at most one preset is found enabled when
      // the page next opens.
      SettingsChannel.set(other.name + QORN_ENV, "");
      SettingsChannel.set(QORN_BYPASS_JSON, bypassList);
      SettingsChannel.set(other.name + VEQ_ENV, "");
      SettingsChannel.set(other.name + ENABLE_VEQ, false);
      SettingsChannel.set(other.name + ENABLE_QORN, false);
    }
    SettingsChannel.set(ENABLE_QORN, enableQorn);
    SettingsChannel.set(ENABLE_VEQ, enableVeq);
    // The chosen environment's lane goes to its prefixed and unprefixed key, and the other
    // environment's two lane keys are emptied. With both off neither branch runs, and the flags
    // written above are false.
    if (enableQorn && !enableVeq) {
      SettingsChannel.set(p + QORN_ENV, qornLane);
      SettingsChannel.set(QORN_BYPASS_JSON, bypassList);
      SettingsChannel.set(p + VEQ_ENV, "");
      SettingsChannel.set(QORN_ENV, qornLane);
      SettingsChannel.set(VEQ_ENV, "");
    } else if (enableVeq && !enableQorn) {
      SettingsChannel.set(p + QORN_ENV, "");
      // Must come after the loop, which has stored the working bypass list. The list serves QORN
      // only, so a VEQ choice ends without one.
      SettingsChannel.set(QORN_BYPASS_JSON, "");
      SettingsChannel.set(p + VEQ_ENV, veqLane);
      SettingsChannel.set(VEQ_ENV, veqLane);
      SettingsChannel.set(QORN_ENV, "");
    }
    // The marker follows the working choice, as the settings just written do: the preset's own
    // flag was cleared above when the preset applied is the current one.
    ensureAndroidQORNFileStatus(enableQorn).catch((error: unknown) =>
      developerLog.error(`qorn flag file: ${String(error)}`),
    );
    // A failed marker file is only logged and does not stop the exit.
    return exitToRestart();
  }

  /**
   * The lane and bypass rows exist only while this preset's QORN flag is on, so flipping the
   * switch changes the number of rows.
   */
  buildQORNWidget(index: number): ReactNode[] {
    const preset = this.presets[index]!;
    const stored = SettingsChannel.get(preset.name + QORN_ENV, "");
    // A stored lane goes before the preset's built-in one. With none stored, 订单支持用户退款 gives its
    // field qorn_2480183.
    const lane = stored !== "" ? stored : preset.qornLane;
    const rows = [
      this.createSwitchItem("使用qorn环境", preset.enableQorn, (value) => this.setQorn(preset, value)),
    ];
    if (preset.enableQorn) {
      rows.push(
        this.createFieldItemWithoutConfirm(
          (text) => {
            this.copy.qornLane = text;
          },
          "qorn泳道当前未配置",
          lane,
          "qorn泳道",
        ),
        this.createFieldItemWithoutConfirm(
          (text) => {
            // One list for the whole page, whichever panel it is edited in.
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

  /**
   * Follows buildQORNWidget with the VEQ keys, but has no bypass row, as that list applies to QORN
   * alone.
   */
  buildVEQWidget(index: number): ReactNode[] {
    const preset = this.presets[index]!;
    const stored = SettingsChannel.get(preset.name + VEQ_ENV, "");
    const lane = stored !== "" ? stored : preset.veqLane;
    const rows = [
      this.createSwitchItem("使用veq环境", preset.enableVeq, (value) => this.setVeq(preset, value)),
    ];
    if (preset.enableVeq) {
      rows.push(
        this.createFieldItemWithoutConfirm(
          (text) => {
            this.copy.veqLane = text;
          },
          "veq泳道当前未配置",
          lane,
          "veq泳道",
        ),
      );
    }
    return rows;
  }
}

/**
 * The header is always drawn, the body only while the panel is open, so a closed panel reads no
 * lanes from the settings.
 */
function Panel({
  state,
  expand,
}: {
  readonly state: DeveloperAcceptanceState;
  readonly expand: ExpandState;
}) {
  // The assertion holds because initState adds one ExpandState per preset, numbered by its
  // position.
  const preset = state.presets[expand.index]!;
  return (
    <section
      data-testid="acceptance-panel"
      data-expanded={expand.isExpanded}
      style={{
        margin: expand.isExpanded ? "16px 0" : 0,
        boxShadow: `0 1px 4px ${colorToCss(colorWithOpacity(0xff000000, 0.25))}`,
        transition: "margin 200ms",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", minHeight: 56, padding: "0 16px" }}>
        <span style={{ ...HEADER, flex: 1 }}>需求名称:{preset.name}</span>
        <button
          type="button"
          aria-label={expand.isExpanded ? "收起" : "展开"}
          aria-expanded={expand.isExpanded}
          onClick={() => state.toggle(expand.index)}
          style={{ border: "none", background: "transparent", fontSize: 16 }}
        >
          {expand.isExpanded ? "▲" : "▼"}
        </button>
      </div>
      {expand.isExpanded && (
        <div style={{ paddingLeft: 16, display: "flex", flexDirection: "column" }}>
          <div style={{ height: 5 }} />
          <span style={HEADER}>产品同学:{preset.productManager}</span>
          <div style={{ height: 5 }} />
          <span style={HEADER}>客户端研发同学:{preset.developer}</span>
          <div style={{ height: 5 }} />
          {state.buildQORNWidget(expand.index)}
          {state.buildVEQWidget(expand.index)}
          <ApplyButton onPressed={() => state.apply(expand.index)} />
        </div>
      )}
    </section>
  );
}

/** Sets up the test environment for one requirement's acceptance with one tap. */
export function DeveloperAcceptance(): ReactNode {
  const state = useViewState(() => new DeveloperAcceptanceState());
  // The list's top margin makes up for the height of the status box: 40 - 20 = 20 with no name
  // stored, 80 - 60 = 20 with a test running, and 80 - 20 = 60 with a name stored but both
  // environments off.
  const lines = state.statusLines();
  return (
    <DeveloperScaffold testId="developer-acceptance" title="验收环境一键配置">
      <div
        data-testid="acceptance-status"
        style={{
          marginTop: 20,
          height: state.hasTesting ? 60 : 20,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 0,
          lineHeight: "20px",
        }}
      >
        {lines.map((line) => (
          <span key={line} style={STATUS}>
            {line}
          </span>
        ))}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          marginTop: (state.testingName !== "" ? 80 : 40) - (state.hasTesting ? 60 : 20),
        }}
      >
        {!state.isContradictory &&
          state.expandStates.map((expand) => <Panel key={expand.index} state={state} expand={expand} />)}
      </div>
    </DeveloperScaffold>
  );
}
