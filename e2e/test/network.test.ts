/*
 * Sends a real request from the app's page layer through the host to the demo API and checks the
 * envelope that comes back. Both tests run the same requestCellDetail inside the app; the second
 * first switches on a fault in the host's panel. The function sums the response up in plain
 * values, so success and failure can be compared field by field.
 */
import { describe, expect, test } from "vitest";
import { readCallLog, withAppModule } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

const ZQ_COMMON = "/packages/zq_common/src/index.ts";

interface Envelope {
  statusCode: number;
  logId: string | undefined;
  goodsId: string | undefined;
  httpCode: number | undefined;
}

interface CommonModule {
  NetworkConstant: { apiHostWithHttps: string };
  HttpService: {
    of(url: string): {
      addParam(key: string, value: unknown): { addParam(key: string, value: unknown): unknown };
      doGetWithResponseFuture(): Promise<{
        statusCode: number;
        httpResponseCode: number | undefined;
        data: Record<string, unknown> | undefined;
        getLogId(): string | undefined;
      }>;
    };
  };
}

/** The page asks for the demo goods' detail the way the goods page does, and sums up the envelope. */
const requestCellDetail = async ({ HttpService, NetworkConstant }: CommonModule): Promise<Envelope> => {
  // Host and path are joined with no slash between them, so the constant has to end with one.
  const builder = HttpService.of(`${NetworkConstant.apiHostWithHttps}zq/cell/detail/`);
  // The id is a bigint because numbers this large are 1024 apart: 7310000000000000001 as a plain
  // number would lose its final 1.
  builder.addParam("cell_id", 7310000000000000001n).addParam("cell_type", 1);
  const response = await builder.doGetWithResponseFuture();
  // A failed response may carry no data; the optional steps then leave goodsId undefined instead
  // of throwing, and the status codes still reach the test.
  const cell = response.data?.cell_data as { cell_id?: unknown } | undefined;
  return {
    statusCode: response.statusCode,
    logId: response.getLogId(),
    goodsId: cell?.cell_id === undefined ? undefined : String(cell.cell_id),
    httpCode: response.httpResponseCode,
  };
};

describe("a page-layer request through the dev host", () => {
  const devHost = useDevHost();

  test("reaches the demo API and brings its envelope back with exact ids and a log id", async () => {
    const envelope = await withAppModule(devHost().app, ZQ_COMMON, requestCellDetail);
    expect(envelope).toMatchObject({ statusCode: 0, httpCode: 200, goodsId: "7310000000000000001" });
    expect(envelope.logId).toMatch(/\S/);
    await expect
      .poll(() => readCallLog(devHost().page))
      .toContainEqual(expect.objectContaining({ channel: "br_network", state: "result" }));
  });

  test("a fault switched on in the host panel reaches the page as a failed envelope", async () => {
    // The fault is chosen before the request is made, so that this request meets it.
    await devHost().page.selectOption('[data-testid="network-fault"]', "http_500");
    const envelope = await withAppModule(devHost().app, ZQ_COMMON, requestCellDetail);
    // The promise must resolve even on a failure: a rejected request would end the test before
    // either code could be read.
    expect(envelope.statusCode).not.toBe(0);
    expect(envelope.httpCode).toBe(500);
  });
});
