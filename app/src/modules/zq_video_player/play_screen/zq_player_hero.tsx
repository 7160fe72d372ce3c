import { AnimationController, useMaybeMediaQuery } from "@zq/platform";
import {
  type InterfaceOrientation,
  type PlayerStoreGenerated,
  PlayerStoreGeneratedWidget,
} from "@zq/qv_video_player";
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { heroFlightPath, heroFlightTurns, lerpRect } from "./player_hero_flight.ts";
import type { PlayerRect } from "./player_rect.ts";
import { usePlayerStoreListeners } from "./use_player_store_listeners.ts";

const HERO_TAG_PREFIX = "com.idravo.player.hero_tag";

interface TransitionInfoValue {
  readonly orientation: InterfaceOrientation | undefined;
}

const TransitionInfoScope = createContext<TransitionInfoValue | undefined>(undefined);

/** Tells the views of the landscape page which side it is turned to (iOS only; absent elsewhere). */
export function TransitionInfo({
  orientation,
  children,
}: {
  readonly orientation: InterfaceOrientation | undefined;
  readonly children: ReactNode;
}) {
  const value = useMemo(() => ({ orientation }), [orientation]);
  return <TransitionInfoScope value={value}>{children}</TransitionInfoScope>;
}

/** What the landscape page's player shows, for the flight that leaves it. */
interface LandscapeHero {
  readonly child: ReactNode;
  readonly orientation: InterfaceOrientation | undefined;
}

const landscapeHeroes = new WeakMap<PlayerStoreGenerated, LandscapeHero>();

interface Flight {
  /** A new flight, even between the same rectangles, starts a new run. */
  readonly id: number;
  readonly from: PlayerRect;
  readonly to: PlayerRect;
  readonly turns: number;
  readonly child: ReactNode;
}

const FILL: CSSProperties = {
  width: "100%",
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/** Used before the player core has a controller to tell the video's shape. */
const DEFAULT_ASPECT_RATIO = 16 / 9;

interface ZQPlayerHeroProps {
  readonly heroFlag: boolean;
  readonly store: PlayerStoreGenerated;
  /** Milliseconds of the landscape page's fade, which the flight lasts. */
  readonly duration: number;
  readonly children: ReactNode;
}

/**
 * With `heroFlag`, the player flies between its place in the page and the landscape page while
 * that page is pushed or popped. The page's player drives both flights: it outlives the other.
 */
export function ZQPlayerHero({ heroFlag, store, duration, children }: ZQPlayerHeroProps) {
  const info = useContext(TransitionInfoScope);
  if (!heroFlag) return children;
  const tag = `${HERO_TAG_PREFIX}${store.initState.playerItem.uniqueId}`;
  if (info !== undefined) {
    return (
      <LandscapePlayerHero store={store} tag={tag} orientation={info.orientation}>
        {children}
      </LandscapePlayerHero>
    );
  }
  return (
    <PagePlayerHero store={store} tag={tag} duration={duration}>
      {children}
    </PagePlayerHero>
  );
}

function LandscapePlayerHero({
  store,
  tag,
  orientation,
  children,
}: {
  readonly store: PlayerStoreGenerated;
  readonly tag: string;
  readonly orientation: InterfaceOrientation | undefined;
  readonly children: ReactNode;
}) {
  useLayoutEffect(() => {
    const entry = { child: children, orientation };
    landscapeHeroes.set(store, entry);
    return () => {
      if (landscapeHeroes.get(store) === entry) landscapeHeroes.delete(store);
    };
  }, [store, children, orientation]);
  return (
    <div style={FILL} data-hero-tag={tag}>
      {children}
    </div>
  );
}

function PagePlayerHero({
  store,
  tag,
  duration,
  children,
}: {
  readonly store: PlayerStoreGenerated;
  readonly tag: string;
  readonly duration: number;
  readonly children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const media = useMaybeMediaQuery();
  const latest = useRef({ children, media });
  latest.current = { children, media };
  // Measured on entering: while the landscape page covers it the page's player is not laid out.
  const pageRect = useRef<PlayerRect | undefined>(undefined);
  const [flight, setFlight] = useState<Flight | undefined>(undefined);
  const flights = useRef(0);
  usePlayerStoreListeners(store, (s) => [
    s.screenState.fullScreenListenable.addListener(() => {
      const entering = s.screenState.fullScreen;
      const measured = measure(box.current);
      if (measured !== undefined) pageRect.current = measured;
      const page = pageRect.current;
      if (page === undefined) return;
      const screen = latest.current.media?.size ?? { width: window.innerWidth, height: window.innerHeight };
      const ratio = s.initState.controller?.aspectRatio ?? DEFAULT_ASPECT_RATIO;
      const leaving = entering ? undefined : landscapeHeroes.get(s);
      const orientation = leaving?.orientation ?? s.screenState.orientation;
      flights.current += 1;
      setFlight({
        id: flights.current,
        ...heroFlightPath(screen, ratio, entering, page, page),
        turns: heroFlightTurns(orientation),
        child: leaving?.child ?? latest.current.children,
      });
    }),
  ]);
  return (
    <div ref={box} style={{ ...FILL, visibility: flight ? "hidden" : undefined }} data-hero-tag={tag}>
      {children}
      {flight && (
        <HeroFlightView
          flight={flight}
          store={store}
          duration={duration}
          onEnd={() => setFlight(undefined)}
        />
      )}
    </div>
  );
}

function measure(element: HTMLElement | null): PlayerRect | undefined {
  const rect = element?.getBoundingClientRect();
  if (rect === undefined || rect.width === 0 || rect.height === 0) return undefined;
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}

/** The flying player, in a layer above every route, re-provided with the store it showed. */
function HeroFlightView({
  flight,
  store,
  duration,
  onEnd,
}: {
  readonly flight: Flight;
  readonly store: PlayerStoreGenerated;
  readonly duration: number;
  readonly onEnd: () => void;
}) {
  const [t, setT] = useState(0);
  const end = useRef(onEnd);
  end.current = onEnd;
  useEffect(() => {
    const controller = new AnimationController({ duration, debugLabel: "ZQPlayerHero" });
    controller.addListener(() => setT(controller.value));
    void controller.forward().then((completed) => {
      if (completed) end.current();
    });
    return () => controller.dispose();
  }, [duration]);
  const rect = lerpRect(flight.from, flight.to, t);
  return createPortal(
    <div
      data-testid="zq-player-hero-flight"
      style={{
        position: "fixed",
        left: rect.left,
        top: rect.top,
        width: rect.width,
        height: rect.height,
        transform: `rotate(${flight.turns * t}turn)`,
        zIndex: 1,
        pointerEvents: "none",
      }}
    >
      <PlayerStoreGeneratedWidget creator={() => store}>{flight.child}</PlayerStoreGeneratedWidget>
    </div>,
    document.body,
  );
}
