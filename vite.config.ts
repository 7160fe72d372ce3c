import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";

const root = fileURLToPath(new URL(".", import.meta.url));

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

export default defineConfig({
  root,
  appType: "mpa",
  plugins: [openDevHostAtRoot()],
  // Scan every workspace up front: a dependency found only when a page first imports a package
  // would make the dev server re-bundle and reload the page under the user (or a test).
  optimizeDeps: {
    entries: [
      "dev_host/index.html",
      "app/index.html",
      "app/gallery/index.html",
      "packages/*/src/index.ts",
      "platform/src/index.ts",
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
