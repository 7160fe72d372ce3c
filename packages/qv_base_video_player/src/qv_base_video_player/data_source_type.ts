/**
 * Lists the kinds of source a player can be created from, as frozen strings printed in the form
 * "DataSourceType.asset".
 */
export const DataSourceType = Object.freeze({
  asset: "asset",
  network: "network",
  file: "file",
  brisco: "brisco",
  videoId: "videoId",
  videoModelString: "videoModelString",
  videoModelMap: "videoModelMap",
} as const);
export type DataSourceType = (typeof DataSourceType)[keyof typeof DataSourceType];

export function describeDataSourceType(type: DataSourceType): string {
  return `DataSourceType.${type}`;
}
