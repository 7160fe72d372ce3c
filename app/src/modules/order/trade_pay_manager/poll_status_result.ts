/** The verdict of a status poll. */
export const PollStatusResult = Object.freeze({
  Success: "Success",
  Failed: "Failed",
  Unknown: "Unknown",
} as const);

/**
 * A union of the three literals, so a plain "Success" type-checks where a verdict is expected.
 */
export type PollStatusResult = (typeof PollStatusResult)[keyof typeof PollStatusResult];

export function describePollStatusResult(result: PollStatusResult): string {
  return `PollStatusResult.${result}`;
}
