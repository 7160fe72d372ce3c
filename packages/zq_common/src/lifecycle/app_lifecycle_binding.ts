/** Where the application stands as the host shows, hides and stops it. */
export const AppLifecycleState = Object.freeze({
  resumed: "resumed",
  inactive: "inactive",
  hidden: "hidden",
  paused: "paused",
  detached: "detached",
} as const);

export type AppLifecycleState = (typeof AppLifecycleState)[keyof typeof AppLifecycleState];

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/**
 * The application lifecycle as views observe it. The app's entry feeds it from the host's
 * lifecycle source through `handleAppLifecycleStateChanged`.
 */
export class AppLifecycleBinding {
  static #instance: AppLifecycleBinding | undefined;

  readonly #observers = new Set<AppLifecycleObserver>();
  #state: AppLifecycleState | undefined;

  static get instance(): AppLifecycleBinding {
    AppLifecycleBinding.#instance ??= new AppLifecycleBinding();
    return AppLifecycleBinding.#instance;
  }

  /** Undefined until the host first reports. */
  get lifecycleState(): AppLifecycleState | undefined {
    return this.#state;
  }

  addObserver(observer: AppLifecycleObserver): void {
    this.#observers.add(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.#observers.delete(observer);
  }

  /** Over a copy: an observer may add or remove observers while it is told. */
  handleAppLifecycleStateChanged(state: AppLifecycleState): void {
    this.#state = state;
    for (const observer of [...this.#observers]) observer.didChangeAppLifecycleState(state);
  }
}
