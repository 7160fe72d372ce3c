/** Background-play options a page gives the lesson player; `duration` in milliseconds. */
export interface ZQBackgroundPlayInfo {
  readonly enable: boolean;
  readonly itemTitle?: string;
  readonly albumTitle?: string;
  readonly cover?: string;
  readonly duration?: number;
}
