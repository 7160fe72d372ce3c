export * from "./network/index.ts";
export * from "./utils/index.ts";
