// Checks of the app's production build: its page's Content-Security-Policy, that no built page's
// policy names a host of the development settings, that no token or key of the build settings sits
// in a file whose code does not read that setting, and that the production site serves every built
// file with a type.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { extname, join, relative } from "node:path";
import { loadEnv, type Plugin } from "vite";
import { TYPES } from "../bench/src/startup_load.ts";

/** Build settings whose values must stay in the code that reads them. */
const SECRET_SETTING = /^VITE_ZQ_\w*(?:TOKEN|KEY)\w*$/;
const SETTING_NAME = /\bVITE_ZQ_\w+/g;
const LOOPBACK = /127\.0\.0\.1|localhost|\[::1\]|0\.0\.0\.0/;

/** The settings each built chunk's own modules name, by the chunk's file. */
export type SettingReaders = Map<string, ReadonlySet<string>>;

/** Notes, for every chunk of the build, which settings the source of its modules names. */
export function recordSettingReaders(into: SettingReaders): Plugin {
  return {
    name: "zq:setting-readers",
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== "chunk") continue;
        const names = new Set<string>();
        for (const id of file.moduleIds) {
          const path = id.split("?", 1)[0]!;
          if (!path.startsWith("/") || path.includes("/node_modules/")) continue;
          let source: string;
          try {
            source = readFileSync(path, "utf8");
          } catch {
            continue;
          }
          for (const [name] of source.matchAll(SETTING_NAME)) names.add(name);
        }
        into.set(file.fileName, names);
      }
    },
  };
}

/** The settings only the dev server reads: the demo data's hosts. */
const DEVELOPMENT_SETTINGS = ".env.development";
const POLICY = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/;
const HOST_OF_ADDRESS = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/\s]+)/;

/** Every host an address in the development settings names, as written ("p.demo.example"). */
function developmentHosts(root: string): string[] {
  const file = join(root, DEVELOPMENT_SETTINGS);
  if (!existsSync(file)) return [];
  return readFileSync(file, "utf8")
    .split("\n")
    .filter((line) => !line.trimStart().startsWith("#") && line.includes("="))
    .flatMap((line) =>
      line
        .slice(line.indexOf("=") + 1)
        .trim()
        .replace(/^["']|["']$/g, "")
        .split(/\s+/),
    )
    .flatMap((source) => HOST_OF_ADDRESS.exec(source)?.[1] ?? []);
}

/** Each built page whose policy names a host of the development settings, one line each. */
export function developmentHostProblems(root: string, outDir: string): string[] {
  const hosts = developmentHosts(root);
  return filesOf(outDir)
    .filter((file) => file.endsWith(".html"))
    .flatMap((file) => {
      const policy = POLICY.exec(readFileSync(file, "utf8"))?.[1] ?? "";
      return hosts
        .filter((host) => policy.includes(host))
        .map(
          (host) => `${relative(outDir, file)}'s policy names ${host}, a host of the development settings`,
        );
    });
}

function filesOf(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** What is wrong with the build in `outDir`, one line each; empty when nothing is. */
export function builtPageProblems(root: string, outDir: string, readers: SettingReaders): string[] {
  const problems: string[] = developmentHostProblems(root, outDir);
  const page = readFileSync(join(outDir, "app/index.html"), "utf8");
  const policy = POLICY.exec(page)?.[1] ?? "";
  if (!/(?:^|;)\s*default-src 'self'/.test(policy))
    problems.push("the page's policy has no default-src 'self'");
  if (LOOPBACK.test(policy)) problems.push(`the page's policy names a loopback source: ${policy}`);
  if (policy.includes("%VITE_")) problems.push(`the page's policy has an unset setting: ${policy}`);

  const settings = { ...loadEnv("production", root, "VITE_"), ...process.env };
  const secrets = Object.entries(settings).filter(
    (entry): entry is [string, string] => SECRET_SETTING.test(entry[0]) && (entry[1]?.length ?? 0) >= 8,
  );
  for (const file of filesOf(outDir)) {
    const name = relative(outDir, file);
    const text = readFileSync(file, "latin1");
    for (const [setting, value] of secrets) {
      if (text.includes(value) && !readers.get(name)?.has(setting)) {
        problems.push(`${name} holds the value of ${setting} but none of its code reads that setting`);
      }
    }
  }
  problems.push(...untypedFiles(outDir));
  return problems;
}

/** The built files whose extension the production site names no type for: it serves them as bytes a browser refuses. */
function untypedFiles(outDir: string): string[] {
  return filesOf(outDir)
    .map((file) => relative(outDir, file))
    .filter((name) => !Object.hasOwn(TYPES, extname(name)))
    .map((name) => `${name} has an extension the production site serves without a type`);
}
