/** The states the application passes through as the host shows, hides and stops it. */
export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/** Where the application's lifecycle changes come from; the app frame binds the platform's. */
export interface AppLifecycle {
  addObserver(observer: AppLifecycleObserver): void;
}
