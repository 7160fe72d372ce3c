import {
  type BuildContext,
  DisposableSet,
  FrameScheduler,
  ObservableStore,
  SchedulerPhase,
  useBuildContext,
  useStore,
} from "@zq/platform";
import { useLayoutEffect, useReducer, useRef } from "react";

/**
 * A piece of page behaviour (visibility, lifecycle, banners, list loading) that a state owns.
 * It runs its steps before the state's own hooks and is disposed after them, so a page that
 * overrides a hook never has to hand on to the behaviour's.
 */
export interface StateBehaviour {
  initState?(): void;
  didChangeDependencies?(): void;
  dispose(): void;
}

/** What a state holds of the view it belongs to. */
interface Binding {
  context: BuildContext;
  mounted: boolean;
}

const bindings = new WeakMap<ViewState, Binding>();
const behaviours = new WeakMap<ViewState, StateBehaviour[]>();

function behavioursOf(state: ViewState): readonly StateBehaviour[] {
  return [...(behaviours.get(state) ?? [])];
}

/**
 * The long-lived state of one mounted view: made once when the view first renders, `initState`
 * once the view is in the tree, `didChangeDependencies` then and whenever its route changes,
 * `dispose` when the view leaves. `setState` applies a change and rebuilds the view; asking that
 * of a state that is gone, or while a frame is being built, is a programming error. The view
 * follows the state as a store whose snapshot counts its rebuilds.
 */
export abstract class ViewState extends ObservableStore<number> {
  /** Released after `dispose`, newest first: the behaviours and whatever the page adds. */
  readonly disposables = new DisposableSet();

  constructor() {
    super(0);
  }

  /** True from `initState` until the end of `dispose`. */
  get mounted(): boolean {
    return bindings.get(this)?.mounted ?? false;
  }

  /** Where the view sits; readable from its first render on. */
  get context(): BuildContext {
    const binding = bindings.get(this);
    if (!binding) throw new Error("The state has no view yet");
    return binding.context;
  }

  initState(): void {}

  didChangeDependencies(): void {}

  dispose(): void {}

  setState(fn: () => void): void {
    const binding = bindings.get(this);
    if (!binding?.mounted) throw new Error("setState() called on a state that is not in the view tree");
    if (FrameScheduler.instance.schedulerPhase === SchedulerPhase.persistentCallbacks) {
      throw new Error("setState() called while a frame is being built");
    }
    fn();
    this.update(this.snapshot + 1);
  }

  /** Takes `behaviour` into the state's life; made in a constructor or field initialiser. */
  protected own<B extends StateBehaviour>(behaviour: B): B {
    const owned = behaviours.get(this);
    if (owned) owned.push(behaviour);
    else behaviours.set(this, [behaviour]);
    this.disposables.add(behaviour);
    return behaviour;
  }
}

const nextBuild = (count: number): number => count + 1;

/**
 * The state of the calling view, made by `create` on the first render and kept for the view's
 * life. The view re-renders whenever the state's `setState` runs, and once more before it is
 * first painted, so that what `initState` and the first `didChangeDependencies` set is drawn.
 */
export function useViewState<S extends ViewState>(create: () => S): S {
  const context = useBuildContext();
  const holder = useRef<S>(null);
  if (!holder.current) {
    holder.current = create();
    bindings.set(holder.current, { context, mounted: false });
  }
  const state = holder.current;
  const built = useStore(state);
  const [, rebuild] = useReducer(nextBuild, 0);
  const firstBuild = useRef<number | undefined>(built);
  useLayoutEffect(() => {
    const binding = bindings.get(state)!;
    binding.mounted = true;
    for (const behaviour of behavioursOf(state)) behaviour.initState?.();
    state.initState();
    return () => {
      try {
        state.dispose();
      } finally {
        try {
          state.disposables.dispose();
        } finally {
          binding.mounted = false;
        }
      }
    };
  }, [state]);
  useLayoutEffect(() => {
    const binding = bindings.get(state)!;
    binding.context = context;
    for (const behaviour of behavioursOf(state)) behaviour.didChangeDependencies?.();
    state.didChangeDependencies();
    // The first build ran before `initState`: build again before the first paint, unless the
    // state asked for a rebuild itself. A React update here is drawn before the browser paints.
    const first = firstBuild.current;
    firstBuild.current = undefined;
    if (first !== undefined && state.getSnapshot() === first) rebuild();
  }, [state, context]);
  return state;
}
