// An emulated Android phone for the browser tests: the built app runs in Chromium on Capacitor's own
// JavaScript, with the script the Android side injects (injected-script.ts), and the calls it posts
// to `androidBridge` are answered here, in Node, as the plugins' Android sources answer them. The
// phone's storage (files, secure storage) lives here and outlives its pages: a new page in the same
// browser context is the app started again.
//
// The messages follow com/getcapacitor/MessageHandler.java: in, { callbackId, pluginId, methodName,
// options } (postMessage); out, { save, callbackId, pluginId, methodName, success, data | error }
// (sendResponseMessage, through the reply proxy, which native-bridge.js reads in androidBridge.onmessage).

import type { BrowserContext, Page } from "@playwright/test";
import { injectedScript } from "./injected-script.ts";
import type { NativeCall, NativeError, Options } from "./native-call.ts";
import { EmulatedDialogs, type NativeDialog } from "./native-dialog.ts";
import { EmulatedFilesystem } from "./native-filesystem.ts";
import { EmulatedHttp } from "./native-http.ts";
import { EmulatedSystem, type NetworkStatus, networkStatusObject } from "./native-plugins.ts";
import { EmulatedSecureStorage } from "./native-secure-storage.ts";
import { checkFollowedSources } from "./tripwire.ts";

const BINDING = "quibbetAndroidNative";

/** One call the app made over the bridge. */
export interface BridgeCall {
  plugin: string;
  method: string;
  options: Options;
}

interface Listener {
  page: Page;
  plugin: string;
  event: string;
  callbackId: string;
}

interface PostedMessage {
  type?: string;
  callbackId: string;
  pluginId: string;
  methodName: string;
  options?: Options;
}

export class AndroidDevice {
  /** Every call over the bridge, in the order the app made them. */
  readonly calls: BridgeCall[] = [];
  readonly files = new EmulatedFilesystem();
  readonly secureStorage = new EmulatedSecureStorage();
  readonly dialogs = new EmulatedDialogs();
  readonly http = new EmulatedHttp();
  readonly system = new EmulatedSystem((plugin) => this.removeListeners(plugin));
  private readonly listeners: Listener[] = [];
  private readonly failures: Array<{ plugin: string; method: string; error: NativeError }> = [];
  private readonly unanswered: string[] = [];

  private readonly plugins: Record<string, Record<string, (call: NativeCall) => void | Promise<void>>> = {
    ...this.system.methods,
    Filesystem: this.files.methods,
    SecureStorage: this.secureStorage.methods,
    Dialog: this.dialogs.methods,
    CapacitorHttp: this.http.methods,
  };

  private constructor() {}

  /** A phone for the pages of `context`; call it before the first page opens the app. */
  static async attach(context: BrowserContext, serverUrl: string): Promise<AndroidDevice> {
    checkFollowedSources();
    const device = new AndroidDevice();
    await context.exposeBinding(BINDING, ({ page }, message: string) => device.receive(page, message));
    await context.addInitScript({ content: injectedScript(serverUrl, BINDING) });
    return device;
  }

  /** The next call of this method rejects with `error`, as the plugin's Android code can. */
  failNext(plugin: string, method: string, error: NativeError): void {
    this.failures.push({ plugin, method, error });
  }

  /** The calls of a plugin (and method), with their options. */
  callsOf(plugin: string, method?: string): BridgeCall[] {
    return this.calls.filter(
      (call) => call.plugin === plugin && (method === undefined || call.method === method),
    );
  }

  /** What the emulation met and does not cover, or that would fail on the phone. */
  get problems(): string[] {
    return [...this.unanswered, ...this.files.problems, ...this.system.problems];
  }

  /** The open system dialog with this title. */
  dialog(title: string): NativeDialog | undefined {
    return this.dialogs.open.find((dialog) => dialog.title === title);
  }

  /** The hardware back key: AppPlugin's OnBackPressedCallback. */
  async pressBack(page: Page): Promise<void> {
    if (
      !this.listeners.some(
        (listener) => listener.page === page && listener.plugin === "App" && listener.event === "backButton",
      )
    ) {
      // No listener: the web view goes back in its history, of which the app keeps none.
      return;
    }
    await this.notify(page, "App", "backButton", { canGoBack: false });
    // Bridge.triggerJSEvent("backbutton", "document")
    await page.evaluate(() =>
      (window as unknown as CapacitorWindow).Capacitor.triggerEvent("backbutton", "document"),
    );
  }

  /** The phone's connection changes: NetworkPlugin's status listener. */
  async setNetwork(page: Page, status: NetworkStatus): Promise<void> {
    this.system.network = status;
    await this.notify(page, "Network", "networkStatusChange", networkStatusObject(status));
  }

  /** Plugin.notifyListeners: every listener of the event on that page is answered again. */
  async notify(page: Page, plugin: string, event: string, data: Options): Promise<void> {
    for (const listener of this.listeners.filter(
      (one) => one.page === page && one.plugin === plugin && one.event === event,
    )) {
      await this.send(page, {
        save: true,
        callbackId: listener.callbackId,
        pluginId: plugin,
        methodName: "addListener",
        success: true,
        data,
      });
    }
  }

  private removeListeners(plugin: string): void {
    for (let i = this.listeners.length - 1; i >= 0; i--) {
      if (this.listeners[i]?.plugin === plugin) this.listeners.splice(i, 1);
    }
  }

  /** MessageHandler.postMessage, then Bridge.callPluginMethod. */
  private async receive(page: Page, text: string): Promise<void> {
    const message = JSON.parse(text) as PostedMessage;
    if (message.type === "cordova" || message.type === "js.error") {
      this.unanswered.push(`a "${message.type}" message: ${text}`);
      return;
    }
    const options = message.options ?? {};
    const { pluginId: plugin, methodName: method, callbackId } = message;
    this.calls.push({ plugin, method, options });
    let answered = false;
    // A call answers once ("save": false); only a listener is kept for more answers (notify).
    const answer = (response: Options) => {
      answered = true;
      // PluginCall "-1" is dangling: nothing goes back.
      if (callbackId === "-1") return;
      void this.send(page, { save: false, callbackId, pluginId: plugin, methodName: method, ...response });
    };
    const call: NativeCall = {
      plugin,
      method,
      options,
      resolve: (data) => answer(data === undefined ? { success: true } : { success: true, data }),
      reject: (error) => answer({ success: false, error }),
    };
    if (method === "addListener" || method === "removeListener") return this.listen(page, call, callbackId);
    const failure = this.failures.findIndex((one) => one.plugin === plugin && one.method === method);
    const failed = failure >= 0 ? this.failures.splice(failure, 1)[0] : undefined;
    if (failed) return call.reject(failed.error);
    const handler = this.plugins[plugin]?.[method];
    if (!handler) {
      // Bridge.callPluginMethod answers an unknown plugin; an unknown method (InvalidPluginMethodException) gets no answer.
      this.unanswered.push(`no handler for ${plugin}.${method}(${JSON.stringify(options)})`);
      return;
    }
    await handler(call);
    // Only a dialog answers later, once it is tapped.
    if (!answered && plugin !== "Dialog") this.unanswered.push(`${plugin}.${method} left unanswered`);
  }

  /** Plugin.addListener (kept alive, answered per event) and Plugin.removeListener. */
  private listen(page: Page, call: NativeCall, callbackId: string): void {
    const event = String(call.options.eventName);
    if (call.method === "addListener") {
      this.listeners.push({ page, plugin: call.plugin, event, callbackId });
      return;
    }
    const index = this.listeners.findIndex(
      (one) => one.page === page && one.callbackId === call.options.callbackId,
    );
    if (index >= 0) this.listeners.splice(index, 1);
  }

  private async send(page: Page, response: Options): Promise<void> {
    try {
      await page.evaluate(
        (message) => (window as unknown as CapacitorWindow).androidBridge.onmessage({ data: message }),
        JSON.stringify(response),
      );
    } catch (error) {
      // A page that has gone (the app quit or started again) gets nothing.
      if (!page.isClosed()) throw error;
    }
  }
}

interface CapacitorWindow {
  androidBridge: { onmessage(event: { data: string }): void };
  Capacitor: { triggerEvent(name: string, target: string): boolean };
}
