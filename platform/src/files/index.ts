export { defaultFiles, setDefaultFiles } from "./default_files.ts";
export { type Files, joinPath } from "./files.ts";
export { NodeFiles } from "./node_files.ts";
