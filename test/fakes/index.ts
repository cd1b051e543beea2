// A fake of every platform interface: each records its calls and lets the test answer them.

import type { AdFailure, AdSuccess, AdsPlugin } from "../../source/platform/ads.ts";
import type { BridgePlugin } from "../../source/platform/bridge.ts";
import type { BrowserPlugin, OpenOptions } from "../../source/platform/browser.ts";
import type { AlertOptions, ConfirmOptions, DialogsPlugin } from "../../source/platform/dialogs.ts";
import type { FileOptions, FilesPlugin, WriteOptions } from "../../source/platform/files.ts";
import type { GetOptions, HttpPlugin } from "../../source/platform/http.ts";
import { installPlatform, type Platform } from "../../source/platform/index.ts";
import type { KeystorePlugin } from "../../source/platform/keystore.ts";
import type { InvitationOptions, LauncherPlugin } from "../../source/platform/launcher.ts";
import type { ConnectionType, NetworkPlugin } from "../../source/platform/network.ts";

export class FakeBridge implements BridgePlugin {
  private readyListener: (() => void) | undefined;
  private backListener: (() => void) | undefined;
  quits = 0;
  splashHidden = 0;

  onDeviceReady(listener: () => void): void {
    this.readyListener = listener;
  }
  onBackButton(listener: () => void): void {
    this.backListener = listener;
  }
  quit(): void {
    this.quits++;
  }
  hideSplash(): void {
    this.splashHidden++;
  }
  /** Fires the device-ready event. */
  ready(): void {
    this.readyListener?.();
  }
  /** Presses the hardware back key; does nothing before the app routed it. */
  pressBack(): void {
    this.backListener?.();
  }
  get backRouted(): boolean {
    return this.backListener !== undefined;
  }
}

export interface PendingWrite {
  name: string;
  data: string;
  resolve(): void;
  reject(): void;
}

export class FakeFiles implements FilesPlugin {
  readonly dataDirectory = "DATA";
  /** File contents by name. */
  readonly files = new Map<string, string>();
  /** Every write asked for, in order, with its data. */
  readonly writes: PendingWrite[] = [];
  /** When set, writes wait until the test settles them through `writes`. */
  holdWrites = false;
  failLookup = false;
  failReads = false;
  failWrites = false;

  exists(options: FileOptions): Promise<boolean> {
    return this.failLookup
      ? Promise.reject(new Error("lookup failed"))
      : Promise.resolve(this.files.has(options.name));
  }
  readText(options: FileOptions): Promise<string> {
    const content = this.files.get(options.name);
    if (this.failReads || content === undefined) return Promise.reject(new Error("cannot read"));
    return Promise.resolve(content);
  }
  writeText(options: WriteOptions): Promise<void> {
    return new Promise((resolve, reject) => {
      const write: PendingWrite = {
        name: options.name,
        data: options.data,
        resolve: () => {
          this.files.set(options.name, options.data);
          resolve();
        },
        reject: () => reject(new Error("write failed")),
      };
      this.writes.push(write);
      if (this.holdWrites) return;
      if (this.failWrites) write.reject();
      else write.resolve();
    });
  }
}

export class FakeKeystore implements KeystorePlugin {
  private key: Promise<CryptoKey> | undefined;
  passwordKey(): Promise<CryptoKey> {
    this.key ??= crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    return this.key;
  }
  /** Loses the key, as when the platform's key storage is wiped; the next call makes a new one. */
  forget(): void {
    this.key = undefined;
  }
}

export interface OpenDialog {
  kind: "alert" | "confirm";
  title: string;
  message: string;
  buttons: readonly string[];
  /** Answers the dialog: for a confirm the button number (0 dismisses), for an alert nothing. */
  answer(button?: number): void;
  answered: boolean;
}

export class FakeDialogs implements DialogsPlugin {
  /** Every dialog opened, in order, answered ones included. */
  readonly opened: OpenDialog[] = [];
  beeps = 0;
  readonly vibrations: number[] = [];

  alert(options: AlertOptions): Promise<void> {
    return new Promise((resolve) => {
      this.record("alert", options, ["OK"], () => resolve());
    });
  }
  confirm(options: ConfirmOptions): Promise<number> {
    return new Promise((resolve) => {
      this.record("confirm", options, options.buttons, (button) => resolve(button));
    });
  }
  beep(): void {
    this.beeps++;
  }
  vibrate(milliseconds: number): void {
    this.vibrations.push(milliseconds);
  }
  /** The dialogs not answered yet, oldest first. */
  get open(): OpenDialog[] {
    return this.opened.filter((dialog) => !dialog.answered);
  }

  private record(
    kind: OpenDialog["kind"],
    options: AlertOptions,
    buttons: readonly string[],
    settle: (button: number) => void,
  ): void {
    const dialog: OpenDialog = {
      kind,
      title: options.title,
      message: options.message,
      buttons,
      answered: false,
      answer: (button = 0) => {
        if (dialog.answered) throw new Error(`dialog "${dialog.title}" answered twice`);
        dialog.answered = true;
        settle(button);
      },
    };
    this.opened.push(dialog);
  }
}

export class FakeNetwork implements NetworkPlugin {
  type: ConnectionType = "wifi";
  connectionType(): ConnectionType {
    return this.type;
  }
}

export interface PendingRequest {
  url: string;
  /** The query's items as key and value, decoded; the bare random number has no value. */
  query: URLSearchParams;
  /** The milliseconds after which the platform would give the request up. */
  timeout: number;
  /** Answers with a body as the server would send it. */
  respond(body: string): void;
  /** Answers with the JSONP call of this request's callback with `value`. */
  reply(value: unknown): void;
  fail(): void;
}

export class FakeHttp implements HttpPlugin {
  readonly requests: PendingRequest[] = [];

  get(options: GetOptions): Promise<string> {
    return new Promise((resolve, reject) => {
      const query = new URLSearchParams(options.url.slice(options.url.indexOf("?") + 1));
      this.requests.push({
        url: options.url,
        query,
        timeout: options.timeout,
        respond: (body) => resolve(body),
        reply: (value) => {
          const callback = [...query.entries()].find(([key]) => key.startsWith("callback"))?.[1] ?? "";
          resolve(`${callback}(${JSON.stringify(value)});`);
        },
        fail: () => reject(new Error("request failed")),
      });
    });
  }
  /** The requests of one type, oldest first. */
  ofType(type: string): PendingRequest[] {
    return this.requests.filter((request) => request.query.get("type") === type);
  }
}

export class FakeBrowser implements BrowserPlugin {
  readonly opened: string[] = [];
  open(options: OpenOptions): void {
    this.opened.push(options.url);
  }
}

export class FakeLauncher implements LauncherPlugin {
  readonly invitations: InvitationOptions[] = [];
  invite(options: InvitationOptions): void {
    this.invitations.push(options);
  }
}

export interface AdCall {
  operation: keyof AdsPlugin;
  args: unknown[];
  success: AdSuccess;
  failure: AdFailure;
}

export class FakeAds implements AdsPlugin {
  readonly calls: AdCall[] = [];
  setApplicationKey(success: AdSuccess, failure: AdFailure, args: [{ stringValue: string }]): void {
    this.calls.push({ operation: "setApplicationKey", args, success, failure });
  }
  createInterstitialAd(success: AdSuccess, failure: AdFailure, args: []): void {
    this.calls.push({ operation: "createInterstitialAd", args, success, failure });
  }
  loadInterstitialAd(success: AdSuccess, failure: AdFailure, args: []): void {
    this.calls.push({ operation: "loadInterstitialAd", args, success, failure });
  }
  showInterstitialAd(success: AdSuccess, failure: AdFailure, args: [unknown]): void {
    this.calls.push({ operation: "showInterstitialAd", args, success, failure });
  }
  ofOperation(operation: keyof AdsPlugin): AdCall[] {
    return this.calls.filter((call) => call.operation === operation);
  }
}

export interface FakePlatform extends Platform {
  bridge: FakeBridge;
  files: FakeFiles;
  keystore: FakeKeystore;
  dialogs: FakeDialogs;
  network: FakeNetwork;
  http: FakeHttp;
  browser: FakeBrowser;
  launcher: FakeLauncher;
  ads: FakeAds;
}

/** Installs a fresh set of fakes as the platform and returns them. */
export function installFakePlatform(): FakePlatform {
  const fakes: FakePlatform = {
    bridge: new FakeBridge(),
    files: new FakeFiles(),
    keystore: new FakeKeystore(),
    dialogs: new FakeDialogs(),
    network: new FakeNetwork(),
    http: new FakeHttp(),
    browser: new FakeBrowser(),
    launcher: new FakeLauncher(),
    ads: new FakeAds(),
  };
  installPlatform(fakes);
  return fakes;
}
