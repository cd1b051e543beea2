import { cpSync } from "node:fs";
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
    plugins: [contentSecurityPolicy(links), shipAssets()],
    build: {
      outDir: "dist",
      emptyOutDir: true,
      target: "es2022",
      assetsDir: "app",
    },
  };
});
