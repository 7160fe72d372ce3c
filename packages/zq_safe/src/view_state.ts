import { type BuildContext, FrameScheduler, SchedulerPhase, useBuildContext } from "@zq/platform";
import { useLayoutEffect, useReducer, useRef } from "react";

/** What a state holds of the view it belongs to. */
interface Binding {
  context: BuildContext;
  readonly markNeedsBuild: () => void;
  mounted: boolean;
}

const bindings = new WeakMap<ViewState, Binding>();

/**
 * The long-lived state of one mounted view: made once when the view first renders, `initState`
 * once the view is in the tree, `didChangeDependencies` then and whenever its route changes,
 * `dispose` when the view leaves. `setState` applies a change and rebuilds the view; asking that
 * of a state that is gone, or while a frame is being built, is a programming error.
 */
export abstract class ViewState {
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
    binding.markNeedsBuild();
  }
}

/**
 * The state of the calling view, made by `create` on the first render and kept for the view's
 * life. The view re-renders whenever the state's `setState` runs.
 */
export function useViewState<S extends ViewState>(create: () => S): S {
  const context = useBuildContext();
  const [, markNeedsBuild] = useReducer((builds: number) => builds + 1, 0);
  const holder = useRef<S>(null);
  if (!holder.current) {
    holder.current = create();
    bindings.set(holder.current, { context, markNeedsBuild, mounted: false });
  }
  const state = holder.current;
  useLayoutEffect(() => {
    const binding = bindings.get(state)!;
    binding.mounted = true;
    state.initState();
    return () => {
      try {
        state.dispose();
      } finally {
        binding.mounted = false;
      }
    };
  }, [state]);
  useLayoutEffect(() => {
    const binding = bindings.get(state)!;
    binding.context = context;
    state.didChangeDependencies();
  }, [state, context]);
  return state;
}
