/*
 * Starts the dev host on the port PORT gives and prints its address; a bad PORT throws before the
 * server starts.
 */
import { startDevServer } from "@zq/dev_host";

const DEFAULT_PORT = 5173;

function portFromEnv(): number {
  const text = process.env.PORT;
  // `Number("")` is 0, which would pass the range check below, so an empty PORT takes the default
  // here.
  if (text === undefined || text === "") return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${text}`);
  return port;
}

async function start(): Promise<void> {
  const devHost = await startDevServer({ port: portFromEnv() });
  console.log(`Dev host: ${devHost.url}`);
  console.log(
    "It shows a phone running the app on its native home, the host's controls and the channel call log; Ctrl+C stops it.",
  );
}

await start();
