// The build settings as the build reads them: a link the page's Content-Security-Policy or the Android
// project would block, or an ad key of the wrong form, stops the build instead of giving an app that
// cannot reach its server. Settings left empty keep the defaults of source/build-settings.ts.

/** The settings that hold a link; the app talks to the first and opens or passes on the others. */
const LINKS = [
  "VITE_QUIBBET_URL",
  "VITE_QUIBBET_URL_PLAYSTORE",
  "VITE_QUIBBET_URL_ADVERTISEMENT1",
  "VITE_QUIBBET_URL_ADVERTISEMENT2",
] as const;

const AD_KEY = "VITE_QUIBBET_AD_KEY";

/** The desktop build may talk to the local game server in clear text; the Android project allows none. */
const CLEAR_TEXT_HOSTS = ["127.0.0.1", "localhost"];

export interface CheckedBuildSettings {
  /** Each link setting that is set, normalised (scheme and host in lower case): what the app is built with. */
  links: Record<string, string>;
  /** One message for each setting that is wrong, naming the setting and what is wrong. */
  problems: string[];
}

/** What is wrong with a link, or "" when it is an absolute https URL (http only on this machine). */
function linkProblem(value: string): string {
  if (!URL.canParse(value)) return "is not an absolute URL";
  const url = new URL(value);
  if (url.username || url.password) return "must not hold a user name or password";
  if (url.protocol === "https:") return "";
  if (url.protocol !== "http:") return `must be an https URL, not ${url.protocol}`;
  if (CLEAR_TEXT_HOSTS.includes(url.hostname)) return "";
  return "may use http only on 127.0.0.1 or localhost (the Android app allows no clear text)";
}

export function checkBuildSettings(env: Readonly<Record<string, string | undefined>>): CheckedBuildSettings {
  const links: Record<string, string> = {};
  const problems: string[] = [];
  for (const name of LINKS) {
    const value = env[name];
    if (!value) continue;
    const problem = linkProblem(value);
    if (problem) problems.push(`${name} "${value}" ${problem}`);
    else links[name] = new URL(value).href;
  }
  const key = env[AD_KEY];
  if (key && !/^[0-9a-f]{32}$/.test(key)) problems.push(`${AD_KEY} must be 32 lower-case hexadecimal digits`);
  return { links, problems };
}

/** The page's connect-src: its own origin and, when the game server lies elsewhere, the server's. */
export function connectSources(links: Readonly<Record<string, string>>): string {
  const endpoint = links.VITE_QUIBBET_URL;
  return endpoint ? `'self' ${new URL(endpoint).origin}` : "'self'";
}
