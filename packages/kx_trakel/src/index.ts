export { Trakel } from "./trakel.ts";
