// The script that the Android side puts before the app's own page scripts, built from the installed
// packages as Capacitor's Bridge builds it (Bridge.getJSInjector, JSInjector.getScriptString): the
// start object (JSExport.getGlobalJS), the server URL, native-bridge.js (JSExport.getBridgeJS), then
// each plugin's methods and the plugin headers (JSExport.getPluginJS). The Cordova parts that follow
// are the files cordova.js and cordova_plugins.js, which the sync leaves empty for an app without
// Cordova plugins, so they are left out.

import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

export const CAPACITOR_ANDROID = "node_modules/@capacitor/android/capacitor/src/main";
export const NATIVE_BRIDGE = `${CAPACITOR_ANDROID}/assets/native-bridge.js`;
const CORE_PLUGINS = `${CAPACITOR_ANDROID}/java/com/getcapacitor/plugin`;
const BASE_PLUGIN = `${CAPACITOR_ANDROID}/java/com/getcapacitor/Plugin.java`;

export interface MethodHeader {
  name: string;
  /** "promise" or "callback"; a method that returns nothing has none. */
  rtype?: string;
}

export interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

/** Bridge.registerAllPlugins: Capacitor's own four, then those the Android project includes. */
function pluginFolders(): string[] {
  const settings = readFileSync("android/capacitor.settings.gradle", "utf8");
  const included = [...settings.matchAll(/projectDir = new File\('\.\.\/(node_modules\/[^']+)'\)/g)]
    .map((match) => match[1] as string)
    .filter((folder) => !folder.startsWith("node_modules/@capacitor/android/"));
  return included.map((folder) => join(folder, "src/main"));
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(java|kt)$/.test(entry) ? [path] : [];
  });
}

/** PluginMethod: the default return type is "promise". */
function declaredMethods(source: string): MethodHeader[] {
  const declarations = source.matchAll(
    /@PluginMethod(?:\(\s*returnType\s*=\s*PluginMethod\.RETURN_(\w+)\s*\))?(?:\s*@\w+(?:\([^)]*\))?)*\s*(?:public\s+|override\s+)*(?:void|fun)\s+(\w+)\s*\(/g,
  );
  return [...declarations].map((match) => {
    const returnType = (match[1] ?? "PROMISE").toLowerCase();
    const name = match[2] as string;
    return returnType === "none" ? { name } : { name, rtype: returnType };
  });
}

/** PluginHandle: the id is the annotation's name, or the class's simple name without one. */
function pluginId(source: string): string | undefined {
  const annotation = /@CapacitorPlugin\s*(\(([\s\S]*?)\)\s*)?(?:public\s+)?class\s+(\w+)/.exec(source);
  if (!annotation) return undefined;
  return /name\s*=\s*"([^"]+)"/.exec(annotation[2] ?? "")?.[1] ?? annotation[3];
}

/** PluginHandle.indexMethods takes getMethods(): the class's own, and those of Plugin it does not override. */
export function pluginHeaders(): PluginHeader[] {
  const inherited = declaredMethods(readFileSync(BASE_PLUGIN, "utf8"));
  const classFiles = [
    ...["CapacitorCookies", "WebView", "CapacitorHttp", "SystemBars"].map(
      (name) => `${CORE_PLUGINS}/${name}.java`,
    ),
    ...pluginFolders().flatMap(sourceFiles),
  ];
  return classFiles.flatMap((file) => {
    const source = readFileSync(file, "utf8");
    const name = pluginId(source);
    if (!name) return [];
    const own = declaredMethods(source);
    const methods = [...own, ...inherited.filter((method) => !own.some((mine) => mine.name === method.name))];
    return [{ name, methods }];
  });
}

/** JSExport.generateMethodJS */
function methodJS(plugin: string, method: MethodHeader): string {
  switch (method.rtype) {
    case undefined:
      return `t['${method.name}'] = function(_options) {\nreturn w.Capacitor.nativeCallback('${plugin}', '${method.name}', _options)\n}`;
    case "promise":
      return `t['${method.name}'] = function(_options) {\nreturn w.Capacitor.nativePromise('${plugin}', '${method.name}', _options)\n}`;
    default:
      return `t['${method.name}'] = function(_options, _callback) {\nreturn w.Capacitor.nativeCallback('${plugin}', '${method.name}', _options, _callback)\n}`;
  }
}

/** JSExport.getPluginJS */
function pluginJS(headers: readonly PluginHeader[]): string {
  const lines = ["// Begin: Capacitor Plugin JS"];
  for (const plugin of headers) {
    lines.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${plugin.name}'] = {});\nt.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${plugin.name}', eventName, callback);\n}`,
    );
    for (const method of plugin.methods) {
      if (method.name !== "addListener" && method.name !== "removeListener")
        lines.push(methodJS(plugin.name, method));
    }
    lines.push("})(window);\n");
  }
  return `${lines.join("\n")}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

/**
 * The web view's own objects, there before any script: `androidBridge` (MessageHandler, through
 * addWebMessageListener), whose messages go to the fake native side, and the two interfaces that
 * CapacitorHttp and CapacitorCookies add in their load(), both reporting the plugin switched off as
 * capacitor.config.ts leaves it (isEnabled reads "enabled", default false).
 */
function webViewObjects(binding: string): string {
  return `window.androidBridge = { postMessage(message) { void window[${JSON.stringify(binding)}](String(message)); } };
window.CapacitorHttpAndroidInterface = { isEnabled: () => false };
window.CapacitorCookiesAndroidInterface = { isEnabled: () => false, setCookie: () => undefined };`;
}

/** The whole document-start script for a page served from `serverUrl` (scheme and authority). */
export function injectedScript(serverUrl: string, binding: string): string {
  // A release build: not debuggable, so DEBUG and logging are off.
  const globalJS = "window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };";
  const localUrlJS = `window.WEBVIEW_SERVER_URL = '${serverUrl}';`;
  const bridgeJS = readFileSync(NATIVE_BRIDGE, "utf8");
  return [webViewObjects(binding), globalJS, localUrlJS, bridgeJS, pluginJS(pluginHeaders())].join("\n\n");
}
