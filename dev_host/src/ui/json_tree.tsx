import { isPlainObject, jsonDecode } from "@zq/platform";
import { memo, useState } from "react";

/** JSON written as text inside an argument: shown as the tree it holds, not as escaped quotes. */
function nestedJson(text: string): unknown {
  const start = text.trimStart()[0];
  if (start !== "{" && start !== "[") return undefined;
  try {
    return jsonDecode(text);
  } catch {
    return undefined;
  }
}

function leafText(value: unknown): string {
  if (typeof value === "string") return JSON.stringify(value);
  if (typeof value === "bigint") return value.toString();
  return String(value ?? null);
}

/**
 * A value of the call log as an expandable tree; maps and lists start folded below the top, and a
 * folded one draws its entries only once opened: a page of messages is thousands of leaves.
 */
export const JsonTree = memo(function JsonTree({
  value,
  name,
  depth = 0,
}: {
  value: unknown;
  name?: string;
  depth?: number;
}) {
  const label = name === undefined ? null : <span className="dh-tree-key">{name}: </span>;
  const inner = typeof value === "string" ? nestedJson(value) : undefined;
  if (inner !== undefined) {
    return <Branch label={label} value={inner} depth={depth} note="JSON text" />;
  }
  if (Array.isArray(value) || isPlainObject(value)) {
    return <Branch label={label} value={value} depth={depth} />;
  }
  return (
    <div className="dh-tree-leaf">
      {label}
      <span className={`dh-tree-${typeof value}`}>{leafText(value)}</span>
    </div>
  );
});

interface BranchProps {
  label: React.ReactNode;
  value: unknown;
  depth: number;
  note?: string;
}

function Branch({ label, value, depth, note }: BranchProps) {
  const [open, setOpen] = useState(depth === 0);
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((item, index) => [String(index), item])
    : Object.entries(value as Record<string, unknown>);
  const start = Array.isArray(value) ? "[" : "{";
  const end = Array.isArray(value) ? "]" : "}";
  return (
    <details
      className="dh-tree-branch"
      open={open}
      onToggle={(event) => setOpen(event.currentTarget.open)}
      data-testid="json-branch"
    >
      <summary>
        {label}
        {note && <em className="dh-tree-note">{note} </em>}
        {start}
        {entries.length} {end}
      </summary>
      {open && entries.map(([key, item]) => <JsonTree key={key} name={key} value={item} depth={depth + 1} />)}
    </details>
  );
}
