import { cpSync } from "node:fs";
import { defineConfig, loadEnv, type Plugin } from "vite";

// The endpoint's origin joins 'self' in the page's connect-src when the game server lies elsewhere.
function endpointOrigin(endpoint: string | undefined): string {
  if (!endpoint || !/^https?:\/\//.test(endpoint)) return "";
  return ` ${new URL(endpoint).origin}`;
}

function contentSecurityPolicy(env: Record<string, string>): Plugin {
  return {
    name: "quibbet-content-security-policy",
    transformIndexHtml(html) {
      return html.replace("%CONNECT_SRC%", `'self'${endpointOrigin(env.VITE_QUIBBET_URL)}`);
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
  const env = loadEnv(mode, process.cwd(), "VITE_QUIBBET_");
  return {
    base: "./",
    publicDir: false,
    plugins: [contentSecurityPolicy(env), shipAssets()],
    build: {
      outDir: "dist",
      emptyOutDir: true,
      target: "es2022",
      assetsDir: "app",
    },
  };
});
