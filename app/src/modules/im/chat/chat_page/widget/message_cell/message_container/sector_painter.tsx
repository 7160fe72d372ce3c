import type { ReactNode } from "react";

/** The path of a sector from twelve o'clock clockwise over `progress` of a turn, closed at the centre. */
export function sectorPath(cx: number, cy: number, r: number, progress: number): string {
  if (progress <= 0) return "";
  if (progress >= 1) return `M ${cx} ${cy - r} A ${r} ${r} 0 1 1 ${cx - 0.001} ${cy - r} Z`;
  const angle = -Math.PI / 2 + 2 * Math.PI * progress;
  const x = cx + r * Math.cos(angle);
  const y = cy + r * Math.sin(angle);
  return `M ${cx} ${cy} L ${cx} ${cy - r} A ${r} ${r} 0 ${progress > 0.5 ? 1 : 0} 1 ${x} ${y} Z`;
}

/** The read pie: a ring (green once anyone read, grey before) and a filled sector of the read share. */
export function SectorPainter({
  progress,
  size,
}: {
  readonly progress: number;
  readonly size: number;
}): ReactNode {
  const color = progress !== 0 ? "#00DBA1" : "#C9CDD4";
  const r = size / 2;
  return (
    <svg data-testid="sector-painter" data-progress={progress} width={size} height={size} aria-hidden="true">
      <circle cx={r} cy={r} r={r - 0.75} fill="none" stroke={color} strokeWidth={1.5} />
      <path d={sectorPath(r, r, r - 2, progress)} fill={color} />
    </svg>
  );
}
