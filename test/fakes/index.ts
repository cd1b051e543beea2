// A fake of every platform interface: each records its calls and lets the test answer them.

import type { AdFailure, AdSuccess, AdsPlugin } from "../../source/platform/ads.ts";
import type { BridgePlugin } from "../../source/platform/bridge.ts";
import type { BrowserPlugin, OpenOptions } from "../../source/platform/browser.ts";
import type { AlertOptions, ConfirmOptions, DialogsPlugin } from "../../source/platform/dialogs.ts";
import type { FileOptions, FilesPlugin, RenameOptions, WriteOptions } from "../../source/platform/files.ts";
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

/**
 * Where a file operation is when the app is killed. `kept` is how much of the text had reached the
 * disk, as `slice(0, kept)` takes it: -1 is all but the last character. The rename steps are those of the plugin's two renames: Android's deletes the file at the new
 * name and then renames, or, when that fails, copies over it and deletes the old name; the browser's
 * reads the file, deletes it, and writes its text at the new name.
 */
export type KillPoint =
  | { step: "writing"; kept: number }
  | { step: "written" }
  | { step: "renaming"; deleted: "from" | "to" }
  | { step: "copying"; kept: number }
  | { step: "renamed" };

/** The answer of an operation of an app that was killed: none, ever. */
function gone(): Promise<never> {
  return new Promise(() => {});
}

export class FakeFiles implements FilesPlugin {
  readonly dataDirectory = "DATA";
  /** File contents by name. */
  readonly files = new Map<string, string>();
  /** Every write asked for, in order, with its data. */
  readonly writes: PendingWrite[] = [];
  /** Every operation asked for, in order, as its name and its files' names. */
  readonly log: string[] = [];
  /** When set, writes wait until the test settles them through `writes`. */
  holdWrites = false;
  /** When set, renames wait until the test calls `releaseRenames`. */
  holdRenames = false;
  failLookup = false;
  failReads = false;
  failWrites = false;
  failRenames = false;
  /** When set, the app is killed at that point of the next write or rename. */
  killAt: KillPoint | undefined;
  /** Whether it was: from then on no operation does anything or settles. */
  killed = false;
  private readonly heldRenames: Array<() => void> = [];

  fileNames(directory: string): Promise<string[]> {
    if (this.killed) return gone();
    if (this.failLookup || directory !== this.dataDirectory)
      return Promise.reject(new Error("lookup failed"));
    return Promise.resolve([...this.files.keys()]);
  }
  readText(options: FileOptions): Promise<string> {
    if (this.killed) return gone();
    this.log.push(`read ${options.name}`);
    const content = this.files.get(options.name);
    if (this.failReads || content === undefined) return Promise.reject(new Error("cannot read"));
    return Promise.resolve(content);
  }
  writeText(options: WriteOptions): Promise<void> {
    if (this.killed) return gone();
    this.log.push(`write ${options.name}`);
    const kill = this.killAt;
    if (kill?.step === "writing") {
      this.files.set(options.name, options.data.slice(0, kill.kept));
      return this.die();
    }
    return new Promise((resolve, reject) => {
      const write: PendingWrite = {
        name: options.name,
        data: options.data,
        resolve: () => {
          this.files.set(options.name, options.data);
          if (kill?.step === "written") this.die();
          else resolve();
        },
        reject: () => reject(new Error("write failed")),
      };
      this.writes.push(write);
      if (this.holdWrites) return;
      if (this.failWrites) write.reject();
      else write.resolve();
    });
  }
  async rename(options: RenameOptions): Promise<void> {
    if (this.killed) return gone();
    this.log.push(`rename ${options.from} ${options.to}`);
    if (this.holdRenames) await new Promise<void>((resolve) => this.heldRenames.push(resolve));
    const content = this.files.get(options.from);
    if (this.failRenames || content === undefined) throw new Error("rename failed");
    const kill = this.killAt;
    if (kill?.step === "renaming") {
      this.files.delete(options[kill.deleted]);
      return this.die();
    }
    if (kill?.step === "copying") {
      this.files.set(options.to, content.slice(0, kill.kept));
      return this.die();
    }
    this.files.set(options.to, content);
    this.files.delete(options.from);
    if (kill?.step === "renamed") return this.die();
  }
  remove(options: FileOptions): Promise<void> {
    if (this.killed) return gone();
    this.log.push(`remove ${options.name}`);
    if (!this.files.delete(options.name)) return Promise.reject(new Error("no such file"));
    return Promise.resolve();
  }
  /** Lets the renames held so far go on. */
  releaseRenames(): void {
    for (const release of this.heldRenames.splice(0)) release();
  }

  private die(): Promise<never> {
    this.killed = true;
    return gone();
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
  /** The platform could not show the dialog (the phone's app finishing): its promise rejects. */
  refuse(): void;
  answered: boolean;
}

export class FakeDialogs implements DialogsPlugin {
  /** Every dialog opened, in order, answered ones included. */
  readonly opened: OpenDialog[] = [];
  beeps = 0;
  readonly vibrations: number[] = [];

  alert(options: AlertOptions): Promise<void> {
    return new Promise((resolve, reject) => {
      this.record("alert", options, ["OK"], () => resolve(), reject);
    });
  }
  confirm(options: ConfirmOptions): Promise<number> {
    return new Promise((resolve, reject) => {
      this.record("confirm", options, options.buttons, (button) => resolve(button), reject);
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
    refuse: (reason: Error) => void,
  ): void {
    const close = () => {
      if (dialog.answered) throw new Error(`dialog "${dialog.title}" answered twice`);
      dialog.answered = true;
    };
    const dialog: OpenDialog = {
      kind,
      title: options.title,
      message: options.message,
      buttons,
      answered: false,
      answer: (button = 0) => {
        close();
        settle(button);
      },
      refuse: () => {
        close();
        refuse(new Error("App is finishing"));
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
