// The media managers' LRU map: the shared one, so both behave alike by construction.
export { SimpleLruMap } from "@zq/zq_common";
