// Sends 100,000 actions through a player-style state store (20 states, 20 reducers, 10 binders, change
// logging off) and the same actions through a plain redux store with equal reducers and 10
// subscribers; prints time and heap growth per action and their ratios.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import {
  type Action,
  type ActionToken,
  Binder,
  generatedState,
  Reducer,
  StateStore,
  TypedAction,
  TypedActionToken,
} from "@zq/qv_redux_ui";
import { createStore, type Reducer as ReduxReducer } from "redux";
import { ratio } from "./figures.ts";

const ACTIONS = 100_000;
const STATES = 20;
const BINDERS = 10;
const ROUNDS = 5;

// The flag has to come first: V8 puts `gc` only on contexts created after it is set, which is why
// the function is fetched from a new context.
setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

class Slot extends generatedState({ value: 0 }) {
  static override readonly typeName = "Slot";
}

class Tick extends TypedAction {
  static override readonly typeName = "Tick";

  constructor(
    readonly index: number,
    readonly value: number,
  ) {
    super();
  }
}

class BenchStore extends StateStore {
  static override readonly typeName = "BenchStore";
  readonly slots = Array.from({ length: STATES }, () => new Slot());

  constructor() {
    super();
    this.logEnabled = false;
    this.slots.forEach((slot, i) => {
      this.setState(slot, `slot${i}`);
    });
  }
}

/** One reducer per slot: it takes the ticks meant for its slot. */
class SlotReducer extends Reducer<BenchStore> {
  static override readonly typeName = "SlotReducer";

  constructor(readonly index: number) {
    super();
    this.identity = index;
  }

  tokens(): readonly ActionToken[] {
    // The token names only the action's class, so the index check in `reduce` picks the slot: tick
    // 45 carries index 45 % 20 = 5 and writes to slot 5 alone.
    return [new TypedActionToken(Tick)];
  }

  reduce(store: BenchStore, action: Action): void {
    if (action instanceof Tick && action.index === this.index) store.slots[this.index]!.value = action.value;
  }
}

/**
 * Raised by the listeners of both stores through warm-ups and rounds alike, and checked once both
 * are measured.
 */
let heard = 0;

/** Binders are one of a class, so each slot listener gets a class of its own. */
const binderClasses = Array.from({ length: BINDERS }, (_, i) => {
  const type = class extends Binder<BenchStore> {
    static override readonly typeName = `SlotBinder${i}`;
    attach(store: BenchStore): void {
      // Binder i listens to slot i, so slots 0 to 9 have a listener and 10 to 19 change unheard.
      // BINDERS must not exceed STATES, or `slots[i]` is undefined here.
      this.addDisposables([store.slots[i]!.valueListenable.addListener(() => heard++)]);
    }
  };
  return type;
});

function ours(): () => void {
  const store = new BenchStore();
  for (let i = 0; i < STATES; i++) store.addReducer(new SlotReducer(i));
  for (const type of binderClasses) store.addBinder(new type());
  // Building the store stays outside the returned function, so `measure` can time the sending
  // alone.
  return () => {
    for (let n = 0; n < ACTIONS; n++) store.sendAction(new Tick(n % STATES, n));
  };
}

interface ReduxTick {
  readonly type: "tick";
  readonly index: number;
  readonly value: number;
}

function redux(): () => void {
  const slotReducer =
    (index: number): ReduxReducer<number, ReduxTick | { type: "" }> =>
    (state = 0, action) =>
      action.type === "tick" && action.index === index ? action.value : state;
  const reducers = Array.from({ length: STATES }, (_, i) => slotReducer(i));
  const root: ReduxReducer<number[], ReduxTick | { type: "" }> = (
    state = new Array(STATES).fill(0),
    action,
  ) => {
    // The array is copied at the first changed slot and reused for later ones. An action that
    // changes nothing, such as tick 0 writing 0 over the initial 0, returns the same array.
    let next = state;
    reducers.forEach((reduce, i) => {
      const value = reduce(state[i], action);
      if (value !== state[i]) {
        if (next === state) next = [...state];
        next[i] = value;
      }
    });
    return next;
  };
  const store = createStore(root);
  for (let i = 0; i < BINDERS; i++) {
    let last = store.getState()[i];
    store.subscribe(() => {
      const value = store.getState()[i];
      // Redux calls every subscriber on each dispatch, so each compares its own slot with the
      // value it last saw. On tick 45 subscriber 5 sees 25 become 45 and counts it; the other nine
      // do nothing.
      if (value !== last) {
        last = value;
        heard++;
      }
    });
  }
  return () => {
    for (let n = 0; n < ACTIONS; n++) store.dispatch({ type: "tick", index: n % STATES, value: n });
  };
}

/** Best time of several rounds (ms) and the heap growth of one round without collection (bytes). */
function measure(make: () => () => void): { ms: number; bytes: number } {
  // An unmeasured run first, so that first-time compilation weighs less on the rounds.
  make()();
  let ms = Infinity;
  let bytes = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    const run = make();
    // Collecting after the store is built and before the baseline is read keeps garbage from
    // set-up and earlier rounds out of this round's growth.
    gc();
    const heapBefore = process.memoryUsage().heapUsed;
    const start = performance.now();
    run();
    ms = Math.min(ms, performance.now() - start);
    // The two minimums are kept apart, so the best time and the smallest growth may come from
    // different rounds. A collection during the run lowers `heapUsed` and can even make the
    // difference negative.
    bytes = Math.min(bytes, process.memoryUsage().heapUsed - heapBefore);
  }
  return { ms, bytes };
}

const store = measure(ours);
const anchor = measure(redux);
if (heard === 0) throw new Error("no listener heard a change");

const perAction = (figure: number) => (figure / ACTIONS).toFixed(2);
console.log(`${ACTIONS} actions, ${STATES} states, ${BINDERS} binders, best of ${ROUNDS} rounds`);
// Milliseconds become microseconds per action: 50 ms over 100,000 actions prints as 0.50.
console.log(
  `time    state store ${((store.ms * 1000) / ACTIONS).toFixed(2).padStart(6)} us/action   ` +
    `redux ${((anchor.ms * 1000) / ACTIONS).toFixed(2).padStart(6)} us/action   ratio ${ratio(store.ms, anchor.ms)}`,
);
// The ratio's divisor is held at 1 byte or more, since the measured growth can be zero or
// negative; the per-action figure beside it is printed as measured.
console.log(
  `heap    state store ${perAction(store.bytes).padStart(6)} B/action    ` +
    `redux ${perAction(anchor.bytes).padStart(6)} B/action    ratio ${ratio(store.bytes, Math.max(anchor.bytes, 1))}`,
);
