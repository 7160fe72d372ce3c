export * from "./channels/index.ts";
export * from "./lifecycle/index.ts";
export * from "./network/index.ts";
export * from "./uikit/index.ts";
export * from "./utils/index.ts";
