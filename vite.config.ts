import { readdir, readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";

const root = fileURLToPath(new URL(".", import.meta.url));
/** The app's own files ("assets/images/...") as the app's page asks for them: beside the page. */
const APP_ASSETS_URL = "/app/assets/";
const APP_ASSETS_DIR = "app/public/assets/";

/** The app only runs inside the dev host's frame, so the bare origin opens the dev host. */
function openDevHostAtRoot(): Plugin {
  return {
    name: "zq:open-dev-host-at-root",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split("?")[0] !== "/") return next();
        res.statusCode = 302;
        res.setHeader("Location", "/dev_host/");
        res.end();
      });
    },
  };
}

/**
 * Serves the app's asset folder under the app's page, where its "assets/..." names resolve: the
 * dev server maps the path onto the folder, a build copies the folder there.
 */
function serveAppAssets(): Plugin {
  return {
    name: "zq:app-assets",
    configureServer(server) {
      server.middlewares.use((req, _res, next) => {
        if (req.url?.startsWith(APP_ASSETS_URL)) {
          req.url = `/${APP_ASSETS_DIR}${req.url.slice(APP_ASSETS_URL.length)}`;
        }
        next();
      });
    },
    async generateBundle() {
      const files = await readdir(`${root}${APP_ASSETS_DIR}`, { recursive: true, withFileTypes: true });
      for (const file of files) {
        if (!file.isFile()) continue;
        const path = `${file.parentPath}/${file.name}`;
        this.emitFile({
          type: "asset",
          fileName: `${APP_ASSETS_URL.slice(1)}${path.slice(`${root}${APP_ASSETS_DIR}`.length)}`,
          source: await readFile(path),
        });
      }
    },
  };
}

export default defineConfig({
  root,
  appType: "mpa",
  plugins: [openDevHostAtRoot(), serveAppAssets()],
  // Scan every workspace up front: a dependency found only when a page first imports a package
  // would make the dev server re-bundle and reload the page under the user (or a test).
  optimizeDeps: {
    entries: [
      "dev_host/index.html",
      "app/index.html",
      "app/gallery/index.html",
      "packages/*/src/index.ts",
      "platform/src/index.ts",
      // The benchmarks' scenes run inside the app's page and bring a dependency of their own.
      "bench/src/*_scene.{ts,tsx}",
    ],
  },
  build: {
    rolldownOptions: {
      input: {
        dev_host: `${root}dev_host/index.html`,
        app: `${root}app/index.html`,
        gallery: `${root}app/gallery/index.html`,
      },
    },
  },
});
