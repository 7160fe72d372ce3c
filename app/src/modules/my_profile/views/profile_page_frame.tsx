import { MediaQuery, useMaybeMediaQuery, viewName } from "@zq/platform";
import { DisplayMode, TitleWidget } from "@zq/zq_common";
import type { ReactNode, Ref } from "react";

export interface ProfilePageFrameProps {
  /** The view name of the page it frames. */
  readonly pageName: string;
  readonly title: string;
  readonly hasDivider: boolean;
  /** Replaces the title bar's back; the default closes the page. */
  readonly customizeBack?: () => void;
  readonly scrollRef?: Ref<HTMLDivElement>;
  readonly testId?: string;
  readonly children: ReactNode;
}

/**
 * A profile page: its title bar over one scrolling column that fills at least the screen, in the
 * safe area but for the bottom, at text scale 1 whatever the system font size.
 */
export function ProfilePageFrame({
  pageName,
  title,
  hasDivider,
  customizeBack,
  scrollRef,
  testId,
  children,
}: ProfilePageFrameProps) {
  const media = useMaybeMediaQuery();
  const page = (
    <div
      {...viewName(pageName)}
      data-testid={testId}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#FFFFFF",
        paddingLeft: media?.padding.left ?? 0,
        paddingRight: media?.padding.right ?? 0,
      }}
    >
      <TitleWidget
        title={title}
        mode={DisplayMode.Light}
        backGroundColor="#FFFFFF"
        hasDivider={hasDivider}
        customizeBack={customizeBack}
      />
      <div
        ref={scrollRef}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "scroll",
          overscrollBehaviorY: "contain",
          display: "flex",
          flexDirection: "column",
        }}
      >
        {/* One pixel taller than the view, so a short page still bounces; never shrunk to the view, or
            a long page would lose the space below its last line. */}
        <div
          style={{ minHeight: "calc(100% + 1px)", flexShrink: 0, display: "flex", flexDirection: "column" }}
        >
          {children}
        </div>
      </div>
    </div>
  );
  return media === undefined ? page : <MediaQuery data={{ ...media, textScaleFactor: 1 }}>{page}</MediaQuery>;
}
