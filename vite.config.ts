import { defineConfig } from "vite";

// The app is served from its folder with `assets/` beside index.html; `base: "./"` keeps every
// link relative so the same build runs in the phone's web view and behind the local server.
export default defineConfig({
  base: "./",
  publicDir: false,
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    assetsDir: "app",
  },
});
