/** The container monitor's status-rate report: status 1 for success, 0 for failure. */
export type StatusRateReporter = (
  serviceName: string,
  status: number,
  extraLog: Readonly<Record<string, unknown>>,
) => void;

let reporter: StatusRateReporter | undefined;

/**
 * Where the customer-service link fetches report their outcome. Apart from the manager, so the
 * app binds it at start-up without carrying the manager's HTTP code.
 */
export const IMCustomerServiceMonitor = Object.freeze({
  bind(report: StatusRateReporter | undefined): void {
    reporter = report;
  },
  get report(): StatusRateReporter | undefined {
    return reporter;
  },
});
