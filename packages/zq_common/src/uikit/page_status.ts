/** The load status of a page's content. */
export const PageStatus = Object.freeze({
  loading: "loading",
  success: "success",
  error: "error",
  empty_data: "empty_data",
} as const);

export type PageStatus = (typeof PageStatus)[keyof typeof PageStatus];

export function describePageStatus(status: PageStatus): string {
  return `PageStatus.${status}`;
}

/** Sets a page store's load status; each store that takes it reduces it into its own state. */
export class SetPageStatusAction {
  constructor(readonly pageStatus: PageStatus) {}
}
