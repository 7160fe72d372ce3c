import { colorToCss, useMaybeMediaQuery } from "@zq/platform";
import { KitAssetImage } from "@zq/zq_common";
import { type ReactNode, useState } from "react";
import { CustomSwitch } from "../../../common/uikit/widgets/custom_switch.tsx";

const TITLE = { fontSize: 16, fontWeight: 500, color: "#222222" } as const;
const PRESSED = colorToCss(0x80ebedf3);
const ARROW = "assets/images/profile_arrow.png";

/** One physical pixel under a row, inset 16 on both sides. */
function Hairline() {
  const ratio = useMaybeMediaQuery()?.devicePixelRatio ?? 1;
  return (
    <div
      style={{
        position: "absolute",
        left: 16,
        right: 16,
        bottom: 0,
        height: 1 / ratio,
        background: "#F1F1F1",
      }}
    />
  );
}

export interface ProfileListTileProps {
  readonly title: string;
  readonly onTap: () => void;
  /** Shown at the right in place of the arrow. */
  readonly trailingText?: string;
}

/** A 60-high row that opens something: its title, the arrow or a grey text, a hairline below. */
export function ProfileListTile({ title, onTap, trailingText }: ProfileListTileProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      data-testid="profile-row"
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        all: "unset",
        position: "relative",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        height: 60,
        padding: "0 16px",
        flexShrink: 0,
        cursor: "pointer",
        background: pressed ? PRESSED : "transparent",
      }}
    >
      <span style={{ ...TITLE, flex: 1 }}>{title}</span>
      {trailingText === undefined ? (
        <KitAssetImage name={ARROW} width={16} height={16} />
      ) : (
        <span data-testid="row-trailing" style={{ fontSize: 14, fontWeight: 300, color: "#888888" }}>
          {trailingText}
        </span>
      )}
      <Hairline />
    </button>
  );
}

/**
 * The toolkit's switch at the size the profile rows draw it: shrunk about its centre within the
 * room of its full size, so its right edge lines up with the rows' arrows.
 */
function RowSwitch({
  value,
  onChanged,
}: {
  readonly value: boolean;
  readonly onChanged?: (value: boolean) => void;
}) {
  return (
    <div style={{ transform: "scale(0.77)", transformOrigin: "center" }}>
      <CustomSwitch value={value} onChanged={onChanged} activeColor="#0074FF" />
    </div>
  );
}

export interface ProfileSwitchRowProps {
  readonly title: string;
  readonly summary?: string;
  readonly value: boolean;
  readonly onChanged?: (value: boolean) => void;
  readonly hairline: boolean;
}

/** A 60-high row with a title, an optional grey second line and a switch. */
export function ProfileSwitchRow({
  title,
  summary,
  value,
  onChanged,
  hairline,
}: ProfileSwitchRowProps): ReactNode {
  return (
    <div
      data-testid="profile-row"
      style={{ position: "relative", display: "flex", alignItems: "center", height: 60, flexShrink: 0 }}
    >
      <div style={{ width: 16 }} />
      <div style={{ flex: 1, display: "flex", flexDirection: "column" }}>
        <span style={TITLE}>{title}</span>
        {summary ? <span style={{ marginTop: 4, fontSize: 12, color: "#888888" }}>{summary}</span> : null}
      </div>
      <RowSwitch value={value} onChanged={onChanged} />
      <div style={{ width: 8 }} />
      {hairline && <Hairline />}
    </div>
  );
}

/** The strip between groups of rows. */
export function GroupBand() {
  return <div data-testid="group-band" style={{ height: 10, background: "#F7F7F7", flexShrink: 0 }} />;
}

/**
 * The "保存登录信息" row of the account page: a switch without hairline or event; a flip hands
 * the new value on.
 */
export function createSwitchItem(value: boolean, onChanged?: (value: boolean) => void): ReactNode {
  return <ProfileSwitchRow title="保存登录信息" value={value} onChanged={onChanged} hairline={false} />;
}
