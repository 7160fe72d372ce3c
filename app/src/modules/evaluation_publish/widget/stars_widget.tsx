/*
 * Runs a five-star selector whose stars fill one after another with a bounce. `StarsState` lives
 * outside React's state: a tap reports the level at once, clears the row and starts timers that
 * fill each star and run its animation. The row redraws when the state notifies it, and each star
 * follows its own animation clock for its size. Unmounting must dispose the state, as timers may
 * still be pending.
 */
import { AnimationController, Timer, useAnimation, useFollowTickerMode } from "@zq/platform";
import { type ReactNode, useEffect, useState } from "react";

const STAR_COUNT = 5;
const STAGGER_MS = 100;
/**
 * Equal to the sum of the three phases, so taps stay locked until the last star's bounce has had
 * its full time.
 */
const SETTLE_MS = 350;
/** The three phases of a star's bounce, in ms: shrink a little, swell, settle. */
const PHASES = [
  { ms: 100, from: 30, to: 28.8 },
  { ms: 150, from: 28.8, to: 36 },
  { ms: 100, from: 36, to: 30 },
] as const;
const TOTAL_MS = PHASES.reduce((sum, phase) => sum + phase.ms, 0);

const UNSELECTED = "assets/images/publish/ic_evaluation_star_unselected.png";
const selectedImage = (index: number) => `assets/images/publish/ic_evaluation_star_selected${index + 1}.png`;

/** The size of a bouncing star at `t` (0 to 1 of the whole bounce). */
export function starSize(t: number): number {
  // Walks through the phases, subtracting each one's length: t = 0.5 is 175 ms, which is 75 ms
  // into the swell, so the size is 28.8 + 7.2 * 75 / 150 = 32.4.
  let at = t * TOTAL_MS;
  for (const phase of PHASES) {
    if (at <= phase.ms) return phase.from + ((phase.to - phase.from) * at) / phase.ms;
    at -= phase.ms;
  }
  // Reached when `t` lies past the end; the star then rests at its final size of 30.
  return PHASES[PHASES.length - 1]!.to;
}

/** The stars' selection and clocks: taps are ignored until the last filled star has started its bounce. */
export class StarsState {
  /**
   * They start at 1, the end of the bounce, so a star is at its resting size until a tap restarts
   * its clock.
   */
  readonly controllers = Array.from(
    { length: STAR_COUNT },
    () => new AnimationController({ duration: TOTAL_MS, value: 1 }),
  );
  selected: boolean[] = Array(STAR_COUNT).fill(false);
  animating = false;
  readonly #timers = new Set<Timer>();
  readonly #listeners = new Set<() => void>();

  constructor(readonly onChanged: (index: number) => void) {}

  readonly subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /**
   * `k` is the zero-based star. For k = 2 the stars start at 0, 100 and 200 ms, and the next tap
   * is accepted after 200 + 350 = 550 ms.
   */
  tap(k: number): void {
    if (this.animating) return;
    this.animating = true;
    // The parent hears the level before any star fills, so its data does not wait for the
    // animation.
    this.onChanged(k);
    // The row is emptied first, so choosing a lower level also clears the higher stars.
    this.selected = Array(STAR_COUNT).fill(false);
    this.#notify();
    for (let i = 0; i <= k; i++) {
      this.#after(i * STAGGER_MS, () => {
        // Only the last star's timer schedules the unlock; without it the row would ignore taps
        // for good.
        if (i === k) this.#after(SETTLE_MS, () => (this.animating = false));
        // Builds a new array that keeps the stars already filled and adds star i.
        this.selected = this.selected.map((value, at) => value || at === i);
        void this.controllers[i]!.forward({ from: 0 });
        this.#notify();
      });
    }
  }

  dispose(): void {
    // Pending timers are cancelled before the controllers go, since a late one would start an
    // animation on a disposed controller.
    for (const timer of this.#timers) timer.cancel();
    this.#timers.clear();
    for (const controller of this.controllers) controller.dispose();
  }

  #after(ms: number, work: () => void): void {
    const timer = new Timer(ms, () => {
      // A fired timer removes itself, so the set holds only those still waiting.
      this.#timers.delete(timer);
      work();
    });
    this.#timers.add(timer);
  }

  #notify(): void {
    // Loops over a copy, so a listener may unsubscribe while being called.
    for (const listener of [...this.#listeners]) listener();
  }
}

function StarCheckWidget({
  index,
  selected,
  controller,
  onTap,
}: {
  readonly index: number;
  readonly selected: boolean;
  readonly controller: AnimationController;
  readonly onTap: (index: number) => void;
}) {
  useFollowTickerMode(controller);
  const t = useAnimation(controller);
  const size = selected ? starSize(t) : 30;
  return (
    <button
      type="button"
      data-testid={`star-${index}`}
      aria-pressed={selected}
      onClick={() => onTap(index)}
      style={{
        all: "unset",
        position: "absolute",
        left: 34 * index,
        top: 0,
        width: 36,
        height: 36,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <img src={selected ? selectedImage(index) : UNSELECTED} alt="" style={{ width: size, height: size }} />
    </button>
  );
}

/** Five stars that fill from the first to the tapped one, each bouncing 100 ms after the one before. */
export function StarsWidget({ onChanged }: { readonly onChanged: (index: number) => void }): ReactNode {
  // Created once with the first render's `onChanged`; a different function passed later is not
  // used.
  const [state] = useState(() => new StarsState(onChanged));
  // The selection changes outside React, so raising a counter is what makes the row render again.
  const [, redraw] = useState(0);
  useEffect(() => {
    const off = state.subscribe(() => redraw((n) => n + 1));
    return () => {
      off();
      state.dispose();
    };
  }, [state]);
  // The boxes are 36 wide and placed 34 apart, so five of them span 4 * 34 + 36 = 172.
  return (
    <div style={{ position: "relative", width: 172, height: 36 }}>
      {state.controllers.map((controller, index) => (
        <StarCheckWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: five fixed stars
          key={index}
          index={index}
          selected={state.selected[index] === true}
          controller={controller}
          onTap={(at) => state.tap(at)}
        />
      ))}
    </div>
  );
}
