import { defaultFiles, MethodChannel, MissingPluginException, TaggedMethodCodec } from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";
import { carrowMethods } from "./carrow/methods.ts";
import { type ImageDownloadOptions, ImageDownloads } from "./image/image_downloads.ts";
import { ImageSimulation } from "./image/image_simulation.ts";

/** The page's image module rides the container bridge's normal channel. */
const CHANNEL = "flutter/kx_carrow";

/** Where the dev server serves the fixture images. */
const FIXTURES_PATH = "/dev_host/fixtures/images/";

/**
 * The host's "Image" module. It shares its channel with the other container modules, so it
 * takes the channel over and passes every other method on to them, as the container does.
 */
export function imageInstaller(options: ImageDownloadOptions): HostInstaller {
  return (host) => {
    const modules = carrowMethods(host);
    const downloads = new ImageDownloads(options);
    new MethodChannel(CHANNEL, TaggedMethodCodec.host, host.messenger).setMethodCallHandler((call) => {
      if (call.method === "Image.fetchImage") return downloads.fetchImage(call.args);
      if (call.method === "Image.cancelImage") return downloads.cancelImage(call.args);
      const method = modules.get(call.method);
      if (!method) throw new MissingPluginException(`No module method ${call.method} on ${CHANNEL}`);
      return method(call.args);
    });
  };
}

/** The side panel's image download switches; one for the dev host's whole life. */
export const imageSimulation = new ImageSimulation();

export const installImage: HostInstaller = imageInstaller({
  simulation: imageSimulation,
  loadFixture: async (name) => {
    const response = await fetch(new URL(FIXTURES_PATH + name, globalThis.location.href));
    if (!response.ok) throw new Error(`Fixture ${name} answered HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
  loadPath: async (path) => {
    const response = await fetch(new URL(path, globalThis.location.href));
    return response.ok ? new Uint8Array(await response.arrayBuffer()) : undefined;
  },
  // The page's own files: the dev host and the app share the origin, hence its stored files.
  files: defaultFiles,
  cacheDirectory: "/cache/images",
});
