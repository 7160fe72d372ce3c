/*
 * Checks the exact order of reductions, turn ends and notifications that one send causes. Each
 * scenario adds its reducers and listeners to a fresh store, sends one Bump and compares the whole
 * log, so an extra turn or a missing notification fails the test. Afterwards the store must have
 * withdrawn the permission to change states and hold no current run.
 */
import { describe, expect, test } from "vitest";
import { type Action, AnyActionToken, TypedActionToken } from "../src/index.ts";
import { Bump, FnReducer, Ping, TestStore as Store, type TestStore, Zap } from "./store_fixture.ts";

type Send = (action: Action) => void;

/** Logs every reduced action, the end of every turn ("|") and the listeners of the holder's tree. */
function traced(store: TestStore): string[] {
  const log: string[] = [];
  // Being registered for any action, this reducer makes every send start or join a run, even when
  // no other reducer wants the action. It logs after the reducers registered for the action's own
  // token.
  store.addReducer(
    new FnReducer(
      () => [AnyActionToken.instance],
      (s, a) => log.push(s.short(a)),
      "trace",
    ),
  );
  const phase = store.meta.actionRunPhaseListenable;
  // The phase turns idle once at the end of every turn, which makes it the turn mark.
  phase.addListener(() => {
    if (phase.value === "idle") log.push("|");
  });
  store.holder.addListener(() => log.push("notify holder"));
  store.counter.addListener(() => log.push("notify counter"));
  store.counter.countListenable.addListener(() => log.push("notify count"));
  store.counter.labelListenable.addListener(() => log.push("notify label"));
  return log;
}

function on(
  store: TestStore,
  type: typeof Bump | typeof Ping | typeof Zap,
  run: (s: TestStore, send: Send) => void,
) {
  store.addReducer(
    new FnReducer(
      () => [new TypedActionToken(type)],
      (s) => run(s, (a) => s.sendAction(a)),
      type.typeName,
    ),
  );
}

function once(run: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    // Set before the call, because `run` may trigger the same listener again: sending Zap from a
    // phase listener brings further idle phases.
    done = true;
    run();
  };
}

/**
 * Modifications climb from the changed leaf to the root, as the run walks the parents.
 */
const mods = (leaf: string) => [`holder.counter.${leaf}`, "holder.counter", "holder"];

const scenarios: { name: string; setup: (store: TestStore, log: string[]) => void; expected: string[] }[] = [
  {
    name: "a send from a reducer waits for the next turn, after the modifications",
    setup: (store) =>
      on(store, Bump, (s, send) => {
        s.counter.count = 1;
        send(new Ping());
      }),
    expected: [
      "Bump{}",
      "|",
      ...mods("count"),
      "Ping{}",
      "|",
      "notify holder",
      "notify counter",
      "notify count",
    ],
  },
  {
    name: "a value set back to the notified one within the turn is not reported",
    setup: (store) =>
      on(store, Bump, (s) => {
        // The count was last notified as 0, so going to 5 and back leaves no change to report and
        // no second turn.
        s.counter.count = 5;
        s.counter.count = 0;
      }),
    expected: ["Bump{}", "|"],
  },
  {
    name: "the same action object sent twice in a turn is reduced once",
    setup: (store) =>
      on(store, Bump, (_, send) => {
        const ping = new Ping();
        send(ping);
        // The set of nested actions holds the same object only once.
        send(ping);
      }),
    expected: ["Bump{}", "|", "Ping{}", "|"],
  },
  {
    name: "two actions made apart are both reduced",
    setup: (store) =>
      on(store, Bump, (_, send) => {
        send(new Ping());
        send(new Ping());
      }),
    expected: ["Bump{}", "|", "Ping{}", "Ping{}", "|"],
  },
  {
    name: "a reducer on two tokens is called once per action",
    setup: (store, log) => {
      store.addReducer(
        new FnReducer(
          () => [new TypedActionToken(Bump), new TypedActionToken(Ping)],
          (s, a) => {
            // Logged ahead of the trace line because a token's own reducers run before those for
            // any action.
            log.push(`both:${s.short(a)}`);
            if (a instanceof Bump) s.sendAction(new Ping());
          },
        ),
      );
    },
    expected: ["both:Bump{}", "Bump{}", "|", "both:Ping{}", "Ping{}", "|"],
  },
  {
    name: "a modification already produced in the turn is not added again",
    setup: (store) =>
      on(store, Bump, (s) => {
        s.counter.count = 1;
        // The label would bring "holder.counter" and "holder" again, but the count has already
        // added both, so only its leaf is new.
        s.counter.label = "b";
      }),
    expected: [
      "Bump{}",
      "|",
      ...mods("count"),
      "holder.counter.label",
      "|",
      "notify holder",
      "notify counter",
      "notify count",
      "notify label",
    ],
  },
  {
    name: "a re-entered state notifies and is reported alone, its ancestors not",
    setup: (store) => on(store, Bump, (s) => s.counter.countListenable.reenter()),
    expected: ["Bump{}", "|", "holder.counter.count", "|", "notify count"],
  },
  {
    name: "a state touched again in a later turn is reported again",
    setup: (store) => {
      on(store, Bump, (s, send) => {
        s.counter.count = 1;
        send(new Ping());
      });
      on(store, Ping, (s) => {
        // The count is 1 already, yet listeners still know it as 0 until the run ends, so it
        // counts as changed in this turn too.
        s.counter.count = 1;
      });
    },
    expected: [
      "Bump{}",
      "|",
      ...mods("count"),
      "Ping{}",
      "|",
      ...mods("count"),
      "|",
      "notify holder",
      "notify counter",
      "notify count",
    ],
  },
  {
    name: "a send between turns runs at once, and the outer run can still change states after it",
    // The idle phase after the first turn lets Zap complete a whole run, notification included,
    // while the count's modifications still wait in the outer run. That inner notification also
    // announces the count, so the last one has only the holder's flag to tell.
    setup: (store) => {
      on(store, Bump, (s) => {
        s.counter.count = 1;
      });
      on(store, Zap, (s) => {
        s.counter.label = "z";
      });
      store.addReducer(
        new FnReducer(
          (s) => [s.counter.countListenable.actionToken],
          (s) => {
            // This write happens in the outer run's second turn and needs the permission that the
            // inner run handed back.
            s.holder.flag = true;
          },
        ),
      );
      const phase = store.meta.actionRunPhaseListenable;
      const zapOnce = once(() => store.sendAction(new Zap()));
      phase.addListener(() => {
        if (phase.value === "idle") zapOnce();
      });
    },
    expected: [
      "Bump{}",
      "|",
      "Zap{}",
      "|",
      ...mods("label"),
      "|",
      "notify holder",
      "notify counter",
      "notify count",
      "notify label",
      ...mods("count"),
      "|",
      "holder.flag",
      "holder",
      "|",
      "notify holder",
    ],
  },
  {
    name: "a send from a listener after the run starts a new run inside the notification",
    setup: (store) => {
      on(store, Bump, (s) => {
        s.counter.count = 1;
      });
      on(store, Ping, (s) => {
        s.counter.label = "p";
      });
      // The first run is over when listeners are called, so Ping is not queued: its run and
      // notification finish before the outer notification goes on.
      store.counter.countListenable.addListener(once(() => store.sendAction(new Ping())));
    },
    expected: [
      "Bump{}",
      "|",
      ...mods("count"),
      "|",
      "notify holder",
      "notify counter",
      "notify count",
      "Ping{}",
      "|",
      ...mods("label"),
      "|",
      "notify holder",
      "notify counter",
      "notify label",
    ],
  },
];

describe("an action run", () => {
  test.each(scenarios)("$name", ({ setup, expected }) => {
    const store = new Store();
    const log = traced(store);
    // The trace is attached first, so its listeners log a notification or turn end before a
    // scenario's own listener reacts with another send.
    setup(store, log);
    store.sendAction(new Bump());
    expect(log).toEqual(expected);
    expect(store.changeAllowed).toBe(false);
    expect(store.currentRun).toBeUndefined();
  });
});
