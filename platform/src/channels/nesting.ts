/** How deep arrays and maps may nest in a message any codec reads or writes. */
export const MAX_NESTING_DEPTH = 1000;

/** What every codec throws for a value nested deeper than it writes. */
export function nestedTooDeeply(): RangeError {
  return new RangeError("Value nested too deeply to encode");
}
