import { cpSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { checkBuildSettings, connectSources } from "./scripts/check-build-settings.ts";

function contentSecurityPolicy(links: Record<string, string>): Plugin {
  return {
    name: "quibbet-content-security-policy",
    transformIndexHtml(html) {
      return html.replace("%CONNECT_SRC%", connectSources(links));
    },
  };
}

// Icons, house-ad images and the translation tables ship at assets/ beside index.html.
function shipAssets(): Plugin {
  return {
    name: "quibbet-ship-assets",
    apply: "build",
    writeBundle(options) {
      cpSync("assets", `${options.dir ?? "dist"}/assets`, { recursive: true });
    },
  };
}

// The modules the first screen waits for but loads only by dynamic import: the app itself, imported
// once the interface texts are chosen, and the browser's file storage, which Capacitor loads on the
// first file call. Named in the page, they load beside the entry instead of after it.
const FIRST_SCREEN_MODULES = [/\/source\/app\.ts$/, /\/@capacitor\/filesystem\/dist\/esm\/web\.js$/];

const APP_PAGE = resolve("index.html");

function preloadFirstScreen(): Plugin {
  return {
    name: "quibbet-preload-first-screen",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle, filename }) {
        // Other pages built with this configuration (the benchmark's) are left as they are.
        if (filename !== APP_PAGE) return html;
        const chunks = Object.values(bundle ?? {}).filter((output) => output.type === "chunk");
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const wanted = new Set<string>();
        const add = (fileName: string): void => {
          if (wanted.has(fileName)) return;
          wanted.add(fileName);
          for (const imported of byName.get(fileName)?.imports ?? []) add(imported);
        };
        for (const module of FIRST_SCREEN_MODULES) {
          const chunk = chunks.find((candidate) => module.test(candidate.facadeModuleId ?? ""));
          if (!chunk)
            throw new Error(`No chunk of its own for ${module}: the first screen would wait for it`);
          add(chunk.fileName);
        }
        // What the page names already (the entry and its imports) stays as it is.
        return [...wanted]
          .filter((fileName) => !html.includes(fileName))
          .map((fileName) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `./${fileName}` },
            injectTo: "head" as const,
          }));
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const { links, problems } = checkBuildSettings(loadEnv(mode, process.cwd(), "VITE_QUIBBET_"));
  if (problems.length > 0) throw new Error(`The build settings are wrong:\n${problems.join("\n")}`);
  return {
    base: "./",
    publicDir: false,
    // The app is built with the links in the form the page's connect-src allows.
    define: Object.fromEntries(
      Object.entries(links).map(([name, link]) => [`import.meta.env.${name}`, JSON.stringify(link)]),
    ),
    plugins: [contentSecurityPolicy(links), shipAssets(), preloadFirstScreen()],
    build: {
      outDir: "dist",
      emptyOutDir: true,
      target: "es2022",
      assetsDir: "app",
    },
  };
});
