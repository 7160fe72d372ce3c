import { isPlainObject, jsonDecode } from "@zq/platform";
import { afterAll, beforeAll } from "vitest";
import { SESSION_HEADER } from "../src/demo_api/demo_accounts.ts";
import { type DemoApi, startDemoApi } from "../src/demo_api/demo_api.ts";

export type Json = Record<string, unknown>;
type Platform = "android" | "ios";

export interface DemoApiClient {
  /** The reply's text to a form POST of `path`, sent as the logged-in demo student on `platform`. */
  text(path: string, form?: Record<string, string>, platform?: Platform): Promise<string>;
  /** The reply's envelope, read exactly; nothing when it is no object. */
  envelope(path: string, form?: Record<string, string>, platform?: Platform): Promise<Json>;
  /** The envelope's "data"; nothing when it holds none. */
  data(path: string, form?: Record<string, string>, platform?: Platform): Promise<Json>;
}

/** A demo API of the test file's own, started before its tests and closed after them. */
export function demoApiOfFile(): DemoApiClient {
  let api: DemoApi;
  beforeAll(async () => {
    api = await startDemoApi({});
  });
  afterAll(() => api.close());

  const text = async (path: string, form: Record<string, string> = {}, platform: Platform = "android") => {
    const response = await fetch(`${api.url}/${path}`, {
      method: "POST",
      headers: {
        "content-type": "application/x-www-form-urlencoded",
        "x-br-platform": platform,
        [SESSION_HEADER]: "demo-session-0001",
      },
      body: new URLSearchParams(form).toString(),
    });
    return response.text();
  };
  const envelope = async (path: string, form?: Record<string, string>, platform?: Platform) => {
    const body = jsonDecode(await text(path, form, platform));
    return isPlainObject(body) ? body : {};
  };
  const data = async (path: string, form?: Record<string, string>, platform?: Platform) => {
    const body = await envelope(path, form, platform);
    return isPlainObject(body.data) ? body.data : {};
  };
  return { text, envelope, data };
}

export const objects = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isPlainObject) : []);
export const object = (value: unknown): Json => (isPlainObject(value) ? value : {});
