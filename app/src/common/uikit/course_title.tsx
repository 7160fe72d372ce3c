import {
  characterCount,
  PARAGRAPH_WRAP_STYLE,
  type TextMeasureStyle,
  textMeasurer,
  whenFacesLoad,
} from "@zq/platform";
import { type CSSProperties, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { type CourseTitleFit, fitCourseTitle, OVERFLOW_MARKER } from "./course_title_fit.ts";

const CHIP_HEIGHT = 16;
const CHIP_GAP = 8;
const CHIP_PADDING = { left: 4, top: 3.5, right: 4, bottom: 2.5 };
const DEFAULT_LABEL_STYLE: CSSProperties = Object.freeze({ color: "#FFFFFF", fontSize: 10, lineHeight: 1 });

export interface CourseTitleProps {
  readonly title: string;
  /** Shown as a chip when 1 to 4 characters long. */
  readonly label?: string | undefined;
  readonly labelBackgroundColor?: string;
  readonly courseLabelStyle?: CSSProperties;
  readonly titleFontSize?: number;
  /** Line height as a multiple of the font size. */
  readonly titleHeight?: number;
  readonly titleColor?: string;
  readonly titleFontWeight?: number;
  readonly maxLines?: number | undefined;
  readonly className?: string | undefined;
}

/** "｜" and the class name, or nothing without a class name. */
export function classNameSuffix(className: string | undefined): string {
  return className ? `｜${className}` : "";
}

export function showsLabel(label: string | undefined): boolean {
  const length = label === undefined ? 0 : characterCount(label);
  return length >= 1 && length <= 4;
}

function useWidth(element: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    setWidth(target.clientWidth);
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(() => setWidth(target.clientWidth));
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/**
 * Counts the loads of the face `element` draws `text` in, in `size` and `weight`: once, when that
 * face was not loaded yet. A phone's system fonts are there from the start and count nothing, and
 * a later change of fonts is not followed.
 */
function useFontLoads(
  element: RefObject<HTMLElement | null>,
  text: string,
  size: number,
  weight: number,
  active: boolean,
): number {
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    const target = element.current;
    if (!active || !target) return;
    const font = `${weight} ${size}px ${getComputedStyle(target).fontFamily}`;
    return whenFacesLoad([{ font, text }], () => setLoads((count) => count + 1));
  }, [element, text, size, weight, active]);
  return loads;
}

/** A course title with an optional label chip before it and its class name kept at the end when cut. */
export function CourseTitle({
  title,
  label,
  labelBackgroundColor = "#888888",
  courseLabelStyle = DEFAULT_LABEL_STYLE,
  titleFontSize = 16,
  titleHeight = 1.25,
  titleColor = "#222222",
  titleFontWeight = 600,
  maxLines,
  className,
}: CourseTitleProps) {
  const root = useRef<HTMLDivElement>(null);
  const width = useWidth(root);
  const [fit, setFit] = useState<CourseTitleFit | undefined>();
  const showLabel = showsLabel(label);
  const suffix = classNameSuffix(className);
  const titleStyle: TextMeasureStyle = {
    fontSize: titleFontSize,
    fontWeight: titleFontWeight,
    height: titleHeight,
  };
  const courseTitleStyle: CSSProperties = {
    color: titleColor,
    fontSize: titleFontSize,
    fontWeight: titleFontWeight,
    lineHeight: titleHeight,
    textDecoration: "none",
  };
  const lineHeight = textMeasurer().measureLine(title, titleStyle).height;
  const labelFontSize = typeof courseLabelStyle.fontSize === "number" ? courseLabelStyle.fontSize : 10;
  // The cut is measured in the face the title is drawn in: fit again once a face still loading is here.
  const fontLoads = useFontLoads(
    root,
    `${showLabel ? label : ""}${title}${OVERFLOW_MARKER}${suffix}`,
    titleFontSize,
    titleFontWeight,
    maxLines !== undefined,
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the fit depends on the texts and sizes listed
  useLayoutEffect(() => {
    if (maxLines === undefined || width <= 0) {
      setFit(undefined);
      return;
    }
    const measurer = textMeasurer();
    // Measured in the font the title is drawn in, wherever that comes from.
    const fontFamily = root.current ? getComputedStyle(root.current).fontFamily : undefined;
    const labelWidth = showLabel
      ? measurer.measureLine(label ?? "", { fontSize: labelFontSize, fontFamily }).width
      : 0;
    const chip = showLabel
      ? {
          width: labelWidth + CHIP_PADDING.left + CHIP_PADDING.right + CHIP_GAP,
          height: CHIP_HEIGHT + (lineHeight - CHIP_HEIGHT) / 4,
        }
      : undefined;
    setFit(
      fitCourseTitle({
        title,
        suffix,
        titleStyle: { ...titleStyle, fontFamily },
        chip,
        maxLines,
        width,
        measurer,
      }),
    );
  }, [
    title,
    suffix,
    label,
    showLabel,
    maxLines,
    width,
    titleFontSize,
    titleFontWeight,
    titleHeight,
    labelFontSize,
    fontLoads,
  ]);

  const shownTitle = fit?.title ?? title;
  const ending = fit?.overflowed ? OVERFLOW_MARKER + suffix : suffix;
  return (
    <div ref={root} style={{ display: "flex", alignItems: "flex-start", minWidth: 0 }}>
      <div
        style={{
          flex: "0 1 auto",
          minWidth: 0,
          overflow: "hidden",
          ...PARAGRAPH_WRAP_STYLE,
          ...courseTitleStyle,
          maxHeight: maxLines === undefined ? undefined : maxLines * lineHeight,
        }}
      >
        {showLabel && (
          <>
            <span
              data-testid="course-title-label"
              style={{
                display: "inline-flex",
                alignItems: "center",
                justifyContent: "center",
                boxSizing: "border-box",
                height: CHIP_HEIGHT,
                marginBottom: (lineHeight - CHIP_HEIGHT) / 4,
                padding: `${CHIP_PADDING.top}px ${CHIP_PADDING.right}px ${CHIP_PADDING.bottom}px ${CHIP_PADDING.left}px`,
                borderRadius: 2,
                background: labelBackgroundColor,
                verticalAlign: "bottom",
                ...courseLabelStyle,
              }}
            >
              {label}
            </span>
            <span style={{ display: "inline-block", width: CHIP_GAP }} />
          </>
        )}
        <span>{shownTitle}</span>
        {ending && <span>{ending}</span>}
      </div>
      <div />
    </div>
  );
}
