import { startDevServer } from "@zq/dev_host";
import type { TestProject } from "vitest/node";

declare module "vitest" {
  export interface ProvidedContext {
    /** The dev host's outer page on the server the browser tests share. */
    devHostUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startDevServer({ port: 0 });
  project.provide("devHostUrl", server.url);
  return () => server.close();
}
