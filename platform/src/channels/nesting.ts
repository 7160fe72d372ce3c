/** How deep arrays and maps may nest in a message any codec reads or writes. */
export const MAX_NESTING_DEPTH = 1000;
