type Extra = Readonly<Record<string, unknown>> | null | undefined;

const typed = (extra: Extra, type: number): boolean =>
  extra !== null && extra !== undefined && "error_type" in extra && extra.error_type === type;

/** Sorts the engine's error codes into classes; the classes overlap (a connect error is a play error too). */
export const ScreenCastConstants = Object.freeze({
  isInitError: (code: number, extra: Extra): boolean =>
    (code >= -99999 && code <= -90000) || extra?.error_type === 47160,
  isScanError: (code: number, extra: Extra): boolean =>
    (code >= -89999 && code <= -80000) || typed(extra, 47161),
  isConnectError: (code: number, extra: Extra): boolean =>
    (code >= 212000 && code <= 212019) || typed(extra, 47162),
  isPlayError: (code: number, extra: Extra): boolean =>
    extra?.ps_key_is_play_error === true || code >= -69999 || typed(extra, 47163),
});
