import { BasePageState, EvtrakDebugUtil, ZQAdvancedImage, ZQAppInfoManager } from "@zq/zq_common";
import type { CSSProperties, ReactNode } from "react";
import { CustomSwitch } from "../../../common/uikit/widgets/custom_switch.tsx";

export const ARROW = "assets/images/arrow.png";

const LABEL: CSSProperties = { fontSize: 16, fontWeight: 500, color: "#222222" };
const FIELD: CSSProperties = {
  flex: 1,
  minWidth: 0,
  fontSize: 16,
  fontWeight: 500,
  color: "#222222",
  border: "none",
  outline: "none",
  background: "transparent",
  caretColor: "#0074FF",
};

function Divider(): ReactNode {
  return <div style={{ height: 1, margin: "0 16px", background: "#EEEEEE" }} />;
}

function Row({
  children,
  onClick,
}: {
  readonly children: ReactNode;
  readonly onClick?: () => void;
}): ReactNode {
  const style: CSSProperties = {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    width: "100%",
    height: 60,
    padding: "0 16px",
    boxSizing: "border-box",
  };
  const row = onClick ? (
    <button type="button" onClick={onClick} style={{ ...style, border: "none", background: "transparent" }}>
      {children}
    </button>
  ) : (
    <div style={style}>{children}</div>
  );
  return (
    <div data-testid="developer-item">
      {row}
      <Divider />
    </div>
  );
}

/**
 * The state of the developer page and of the test pages that build on it: the four kinds of rows
 * and a debug record of which page opened on which channel. A row owns no setting: it shows the
 * value the page passes and hands every change back.
 */
export abstract class DeveloperBaseState extends BasePageState {
  /** The state's name in the debug record. */
  protected abstract get stateName(): string;

  override initState(): void {
    super.initState();
    const info = ZQAppInfoManager.getInstance();
    EvtrakDebugUtil.log("developer_page_channel", info.appChannel ?? "", {
      extras: { event_state: this.stateName, did: info.deviceID ?? "" },
    });
  }

  createSwitchItem(label: string, value: boolean, onChanged: (value: boolean) => void): ReactNode {
    return (
      <Row key={label}>
        <span style={LABEL}>{label}</span>
        <CustomSwitch
          label={label}
          value={value}
          onChanged={(next) => {
            onChanged(next);
            this.updateUI();
          }}
        />
      </Row>
    );
  }

  createTileItem(label: string, onTap: () => void): ReactNode {
    return (
      <Row key={label} onClick={onTap}>
        <span style={LABEL}>{label}</span>
        {ZQAdvancedImage.asset(ARROW, { width: 16, height: 16 })}
      </Row>
    );
  }

  /** A field with "确认"; the field starts from `initialText` at every build. */
  createFieldItem(onConfirm: ((text: string) => void) | undefined, initialText: string): ReactNode {
    let current = initialText;
    return (
      <Row key={`field-${this.snapshot}`}>
        <input
          placeholder="请输入VEQ/QORN环境名称"
          defaultValue={initialText}
          onChange={(event) => {
            current = event.currentTarget.value;
          }}
          style={{ ...FIELD, marginRight: 90 - 16 }}
        />
        <button
          type="button"
          onClick={() => onConfirm?.(current)}
          style={{ maxWidth: 90, border: "none", background: "transparent", fontSize: 16, color: "#0074FF" }}
        >
          确认
        </button>
      </Row>
    );
  }

  /**
   * A labelled field that reports every change. Its listener hears the initial text too, once at
   * every build: the pages take the text shown in the field as their working value.
   */
  createFieldItemWithoutConfirm(
    onChanged: (text: string) => void,
    hint: string,
    initialText: string,
    label: string,
  ): ReactNode {
    if (initialText !== "") onChanged(initialText);
    return (
      <Row key={`${label}-${this.snapshot}`}>
        <label style={{ flex: 1, display: "flex", flexDirection: "column", marginRight: 90 - 16 }}>
          <span style={{ fontSize: 12, color: "#888888" }}>{label}</span>
          <input
            aria-label={label}
            placeholder={hint}
            defaultValue={initialText}
            onChange={(event) => onChanged(event.currentTarget.value)}
            onSelect={(event) => onChanged(event.currentTarget.value)}
            style={FIELD}
          />
        </label>
      </Row>
    );
  }
}
