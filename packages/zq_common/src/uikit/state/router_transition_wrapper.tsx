import { type BuildContext, Completer, debugPrint, FrameScheduler, Timer } from "@zq/platform";
import { useViewState } from "@zq/zq_safe";
import type { ReactNode } from "react";
import { type EntranceStatusListener, RouteEntrance } from "./route_entrance.ts";
import { SafeState } from "./safe_state.ts";

/** The longest the final view waits for the route's entrance. */
const TRANSITION_TIMEOUT_MS = 1000;

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** Stands in for an identity hash in the debug log. */
function identityOf(value: object): number {
  let identity = identities.get(value);
  if (identity === undefined) {
    identity = nextIdentity++;
    identities.set(value, identity);
  }
  return identity;
}

export interface RouterTransitionWrapperProps {
  /** The final view. */
  readonly builder?: ((context: BuildContext) => ReactNode) | undefined;
  /** What shows until the entrance and the data are done. */
  readonly placeholderBuilder?: ((context: BuildContext) => ReactNode) | undefined;
  /** Settles when the page's data has loaded; a failure counts as done. */
  readonly dataLoadFuture?: Promise<unknown> | undefined;
}

class RouterTransitionWrapperState extends SafeState {
  readonly #transitionCompleter = new Completer<void>();
  readonly #dataLoadFuture: Promise<unknown> | undefined;
  #entrance: RouteEntrance | undefined;
  #done = false;

  constructor(dataLoadFuture: Promise<unknown> | undefined) {
    super();
    this.#dataLoadFuture = dataLoadFuture;
  }

  get done(): boolean {
    return this.#done;
  }

  override initState(): void {
    super.initState();
    const data = this.#dataLoadFuture;
    debugPrint(
      `RouterSensitiveWrapper getFuture : dataLoadFuture = ${data ? identityOf(data) : "null"}, _transitionCompleter = ${identityOf(this.#transitionCompleter)}`,
    );
    const future = data
      ? Promise.allSettled([data, this.#transitionCompleter.promise])
      : this.#transitionCompleter.promise;
    void future.then(() => this.setState(() => (this.#done = true)));
    this.#watchEntrance();
  }

  override dispose(): void {
    this.#entrance?.removeStatusListener(this.#onEntranceStatus);
    super.dispose();
  }

  #watchEntrance(): void {
    this.#entrance = RouteEntrance.of(this.context.route);
    if (!this.#entrance) {
      debugPrint("RouterSensitiveWrapper 转场动画为空");
      this.#completeTransition();
      return;
    }
    this.#entrance.addStatusListener(this.#onEntranceStatus);
    this.timers.push(
      new Timer(TRANSITION_TIMEOUT_MS, () => {
        if (this.#transitionCompleter.isCompleted) return;
        debugPrint("RouterSensitiveWrapper 转场动画超时");
        this.#completeTransition();
      }),
    );
  }

  readonly #onEntranceStatus: EntranceStatusListener = () => {
    FrameScheduler.instance.addPostFrameCallback(() => {
      debugPrint("RouterSensitiveWrapper 转场动画完成");
      this.#completeTransition();
    });
  };

  #completeTransition(): void {
    if (!this.#transitionCompleter.isCompleted) this.#transitionCompleter.complete();
  }
}

/**
 * Shows a light placeholder until the route has finished coming in and the page's data has
 * loaded, so heavy content is not rebuilt during the entrance. The entrance is waited for at
 * most a second.
 */
export function RouterTransitionWrapper({
  builder,
  placeholderBuilder,
  dataLoadFuture,
}: RouterTransitionWrapperProps) {
  const state = useViewState(() => new RouterTransitionWrapperState(dataLoadFuture));
  if (!state.done) {
    debugPrint("RouterSensitiveWrapper 还在加载中，显示占位图");
    return placeholderBuilder?.(state.context) ?? null;
  }
  debugPrint("RouterSensitiveWrapper 已经加载完成了， 显示最终页面");
  return builder?.(state.context) ?? null;
}
