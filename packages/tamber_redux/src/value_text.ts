/** The text of a value inside an action's or error's text form; an absent value reads "null". */
export function valueText(value: unknown): string {
  return value === undefined || value === null ? "null" : String(value);
}
