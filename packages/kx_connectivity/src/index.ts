export { Connectivity, ConnectivityResult, describeConnectivityResult } from "./connectivity.ts";
