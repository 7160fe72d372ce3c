import {
  NotificationListener,
  type ScrollController,
  type ScrollNotification,
  SingleChildScrollView,
  Timer,
  useStore,
} from "@zq/platform";
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { LoadStatus, type RefreshController, RefreshStatus } from "./refresh_controller.ts";

/** The pull-down header: its slot's height, how long a result stays, and its view per status. */
export interface RefreshHeader {
  readonly height: number;
  readonly completeDuration: number;
  /** `pullProgress` runs from 0 to 1 as the user pulls the header into its full height. */
  build(status: RefreshStatus, pullProgress: number): ReactNode;
}

/** The load-more footer: its slot's height and its view per status. */
export interface LoadFooter {
  readonly height: number;
  build(status: LoadStatus): ReactNode;
}

export interface SmartRefresherProps {
  readonly controller: RefreshController;
  readonly enablePullDown: boolean;
  readonly enablePullUp: boolean;
  readonly header: RefreshHeader;
  readonly footer: LoadFooter;
  /** The user pulled the header far enough and let go. */
  readonly onRefresh?: (() => void) | undefined;
  /** The user scrolled to the footer. */
  readonly onLoading?: (() => void) | undefined;
  /** Whether the footer hides while the content does not fill the viewport. */
  readonly hideFooterWhenNotFull: boolean;
  /** Whether, for a footer status, the footer stays after content that does not fill the viewport. */
  readonly shouldFooterFollowWhenNotFull: (status: LoadStatus) => boolean;
  /** The scrolling box's overscroll and the like. */
  readonly scrollStyle?: CSSProperties;
  readonly scrollController?: ScrollController | undefined;
  readonly children?: ReactNode;
}

/** A pull moves the header by half the finger's travel. */
const PULL_DAMPING = 0.5;

const HOLDS_HEADER: ReadonlySet<RefreshStatus> = new Set([
  RefreshStatus.refreshing,
  RefreshStatus.completed,
  RefreshStatus.failed,
]);

const CAN_LOAD: ReadonlySet<LoadStatus> = new Set([LoadStatus.idle, LoadStatus.failed]);

/**
 * A scroll view with a pull-down refresh header above its content and a load-more footer
 * below it. Pulls past the top start refreshes and scrolls to the footer start loads; the
 * controller carries what the page reports back.
 */
export function SmartRefresher({
  controller,
  enablePullDown,
  enablePullUp,
  header,
  footer,
  onRefresh,
  onLoading,
  hideFooterWhenNotFull,
  shouldFooterFollowWhenNotFull,
  scrollStyle,
  scrollController,
  children,
}: SmartRefresherProps) {
  const { headerStatus, footerStatus } = useStore(controller);
  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const pullRef = useRef(0);
  const [pull, setPull] = useState(0);
  const [notFull, setNotFull] = useState(false);

  // A finished refresh shows its result for a moment, then the header goes.
  useEffect(() => {
    if (headerStatus !== RefreshStatus.completed && headerStatus !== RefreshStatus.failed) return;
    const timer = new Timer(header.completeDuration, () => {
      if (controller.headerStatus === headerStatus) controller.headerStatus = RefreshStatus.idle;
    });
    return () => timer.cancel();
  }, [controller, headerStatus, header.completeDuration]);

  useLayoutEffect(() => {
    const measure = () => {
      const box = viewport.current;
      const inner = content.current;
      if (box && inner) setNotFull(inner.offsetHeight < box.clientHeight);
    };
    measure();
    if (typeof ResizeObserver !== "function" || !viewport.current || !content.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(viewport.current);
    observer.observe(content.current);
    return () => observer.disconnect();
  }, []);

  const footerShown =
    enablePullUp && (!notFull || !hideFooterWhenNotFull || shouldFooterFollowWhenNotFull(footerStatus));

  const setPulled = useCallback(
    (distance: number) => {
      pullRef.current = distance;
      setPull(distance);
      controller.headerStatus = distance >= header.height ? RefreshStatus.canRefresh : RefreshStatus.idle;
    },
    [controller, header.height],
  );

  const startLoading = useCallback(() => {
    if (!footerShown || !CAN_LOAD.has(controller.footerStatus)) return;
    controller.footerStatus = LoadStatus.loading;
    onLoading?.();
  }, [controller, footerShown, onLoading]);

  const onNotification = useCallback(
    (notification: ScrollNotification): boolean => {
      const pulling = enablePullDown && HOLDS_HEADER.has(controller.headerStatus) === false;
      switch (notification.kind) {
        case "overscroll":
          // A finger dragging down at the top pulls the header out.
          if (pulling && notification.dragDetails && notification.overscroll < 0) {
            setPulled(pullRef.current - notification.overscroll * PULL_DAMPING);
          }
          // A finger pulling up at the very end asks for more, as after a failed load, where the
          // list has nothing left to scroll.
          if (notification.dragDetails && notification.overscroll > 0) startLoading();
          break;
        case "update": {
          const { metrics, scrollDelta } = notification;
          if (pulling && notification.dragDetails && pullRef.current > 0 && scrollDelta > 0) {
            setPulled(Math.max(pullRef.current - scrollDelta, 0));
          }
          const nearEnd = metrics.maxScrollExtent - metrics.pixels <= footer.height;
          if (scrollDelta > 0 && nearEnd) startLoading();
          break;
        }
        case "end":
          if (pullRef.current === 0) break;
          pullRef.current = 0;
          setPull(0);
          if (controller.headerStatus !== RefreshStatus.canRefresh) break;
          controller.headerStatus = RefreshStatus.refreshing;
          onRefresh?.();
          break;
        case "start":
          break;
      }
      return false;
    },
    [controller, enablePullDown, footer.height, onRefresh, setPulled, startLoading],
  );

  const headerOffset = HOLDS_HEADER.has(headerStatus) ? header.height : pull;
  return (
    <div ref={viewport} data-testid="refresher" style={{ position: "relative", height: "100%" }}>
      <NotificationListener onNotification={onNotification}>
        <SingleChildScrollView controller={scrollController} style={{ height: "100%", ...scrollStyle }}>
          <div style={{ position: "relative", marginTop: headerOffset }}>
            {enablePullDown && (
              <div
                data-testid="refresh-header"
                style={{
                  position: "absolute",
                  left: 0,
                  right: 0,
                  top: -header.height,
                  height: header.height,
                }}
              >
                {header.build(headerStatus, Math.min(pull / header.height, 1))}
              </div>
            )}
            <div ref={content}>{children}</div>
            {footerShown && (
              <div data-testid="load-footer" style={{ height: footer.height }}>
                {footer.build(footerStatus)}
              </div>
            )}
          </div>
        </SingleChildScrollView>
      </NotificationListener>
    </div>
  );
}
