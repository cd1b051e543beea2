import type { ConfigEnv, Plugin, UserConfig } from "vite";
import { afterEach, describe, expect, it, vi } from "vitest";
import { checkBuildSettings, connectSources } from "../scripts/check-build-settings.ts";
import viteConfig from "../vite.config.ts";

const LINKS = [
  "VITE_QUIBBET_URL",
  "VITE_QUIBBET_URL_PLAYSTORE",
  "VITE_QUIBBET_URL_ADVERTISEMENT1",
  "VITE_QUIBBET_URL_ADVERTISEMENT2",
];
const CLEAR_TEXT = "may use http only on 127.0.0.1 or localhost (the Android app allows no clear text)";

describe("a link setting", () => {
  it.each([
    ["HTTPS://Game.Example.org/quibbetserver", "https://game.example.org/quibbetserver"],
    ["https://game.example.org:443/quibbetserver", "https://game.example.org/quibbetserver"],
    ["https://game.example.org:8443/quibbetserver", "https://game.example.org:8443/quibbetserver"],
    ["https://game.example.org", "https://game.example.org/"],
    ["http://127.0.0.1:8080/quibbetserver", "http://127.0.0.1:8080/quibbetserver"],
    ["Http://LOCALHOST:8080/quibbetserver", "http://localhost:8080/quibbetserver"],
  ])("%j is accepted as %j", (value, link) => {
    for (const name of LINKS) {
      expect(checkBuildSettings({ [name]: value })).toEqual({ links: { [name]: link }, problems: [] });
    }
  });

  it.each([
    ["//game.example.org/quibbetserver", "is not an absolute URL"],
    ["/quibbetserver", "is not an absolute URL"],
    ["game.example.org/quibbetserver", "is not an absolute URL"],
    [" ", "is not an absolute URL"],
    ["https://", "is not an absolute URL"],
    ["http://10.0.0.2/quibbetserver", CLEAR_TEXT],
    ["HTTP://Game.Example.org/quibbetserver", CLEAR_TEXT],
    ["http://localhost.example.org/quibbetserver", CLEAR_TEXT],
    ["ftp://game.example.org/quibbetserver", "must be an https URL, not ftp:"],
    ["javascript:alert(1)", "must be an https URL, not javascript:"],
    ["wss://game.example.org/quibbetserver", "must be an https URL, not wss:"],
    ["https://anna:geheim@game.example.org/quibbetserver", "must not hold a user name or password"],
  ])("%j is refused: %s", (value, problem) => {
    for (const name of LINKS) {
      expect(checkBuildSettings({ [name]: value })).toEqual({
        links: {},
        problems: [`${name} ${JSON.stringify(value)} ${problem}`],
      });
    }
  });
});

describe("the ad key", () => {
  it.each([
    ["0123456789abcdef0123456789abcdef", []],
    ["0123456789ABCDEF0123456789ABCDEF", ["VITE_QUIBBET_AD_KEY must be 32 lower-case hexadecimal digits"]],
    ["0123456789abcdef0123456789abcde", ["VITE_QUIBBET_AD_KEY must be 32 lower-case hexadecimal digits"]],
    ["0123456789abcdef0123456789abcdef0", ["VITE_QUIBBET_AD_KEY must be 32 lower-case hexadecimal digits"]],
    ["0123456789abcdef0123456789abcdeg", ["VITE_QUIBBET_AD_KEY must be 32 lower-case hexadecimal digits"]],
    ["0123456789abcdef0123456789abcdef\n", ["VITE_QUIBBET_AD_KEY must be 32 lower-case hexadecimal digits"]],
  ])("%j gives %j", (key, problems) => {
    expect(checkBuildSettings({ VITE_QUIBBET_AD_KEY: key })).toEqual({ links: {}, problems });
  });
});

describe("the settings together", () => {
  it("leave the defaults alone when unset or empty", () => {
    const empty = Object.fromEntries([...LINKS, "VITE_QUIBBET_AD_KEY"].map((name) => [name, ""]));
    expect(checkBuildSettings({})).toEqual({ links: {}, problems: [] });
    expect(checkBuildSettings(empty)).toEqual({ links: {}, problems: [] });
  });

  it("name every wrong one, each once", () => {
    const { problems } = checkBuildSettings({
      VITE_QUIBBET_URL: "//game.example.org/quibbetserver",
      VITE_QUIBBET_URL_PLAYSTORE: "https://play.google.com/store/apps/details?id=de.quibbet.app",
      VITE_QUIBBET_URL_ADVERTISEMENT2: "http://10.0.0.2/",
      VITE_QUIBBET_AD_KEY: "xyz",
    });
    expect(problems).toEqual([
      'VITE_QUIBBET_URL "//game.example.org/quibbetserver" is not an absolute URL',
      `VITE_QUIBBET_URL_ADVERTISEMENT2 "http://10.0.0.2/" ${CLEAR_TEXT}`,
      "VITE_QUIBBET_AD_KEY must be 32 lower-case hexadecimal digits",
    ]);
  });
});

describe("the page's connect-src", () => {
  it.each([
    [{}, "'self'"],
    [{ VITE_QUIBBET_URL_PLAYSTORE: "https://play.google.com/store" }, "'self'"],
    [{ VITE_QUIBBET_URL: "https://game.example.org/quibbetserver" }, "'self' https://game.example.org"],
    [{ VITE_QUIBBET_URL: "http://localhost:8080/quibbetserver" }, "'self' http://localhost:8080"],
  ])("for the links %j is %s", (links, sources) => {
    expect(connectSources(links)).toBe(sources);
  });
});

describe("the build", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  function config(): UserConfig {
    if (typeof viteConfig !== "function") throw new Error("vite.config.ts exports no function");
    return viteConfig({ command: "build", mode: "production" } as ConfigEnv) as UserConfig;
  }

  it("stops with the message when a setting is wrong", () => {
    vi.stubEnv("VITE_QUIBBET_URL", "http://10.0.0.2/quibbetserver");
    expect(config).toThrow(
      `The build settings are wrong:\nVITE_QUIBBET_URL "http://10.0.0.2/quibbetserver" ${CLEAR_TEXT}`,
    );
  });

  it("builds the app and its connect-src with the normalised endpoint", () => {
    vi.stubEnv("VITE_QUIBBET_URL", "HTTPS://Game.Example.org/quibbetserver");
    const { define, plugins } = config();
    expect(define).toEqual({
      "import.meta.env.VITE_QUIBBET_URL": '"https://game.example.org/quibbetserver"',
    });
    const csp = (plugins as Plugin[]).find((plugin) => plugin.name === "quibbet-content-security-policy");
    const transform = csp?.transformIndexHtml;
    if (typeof transform !== "function") throw new Error("no connect-src plugin");
    expect(transform.call({} as never, "connect-src %CONNECT_SRC%;", {} as never)).toBe(
      "connect-src 'self' https://game.example.org;",
    );
  });
});
