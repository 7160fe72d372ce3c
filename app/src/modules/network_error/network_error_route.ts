// The network-error route's chunk: importing the page from here keeps it out of start-up.
export { NetworkErrorPage } from "@zq/zq_common";
