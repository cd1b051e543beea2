// The app of a random run on the fake platform: started as the device starts it, torn down and
// started again from its data file, and settled after every action. The data file and the key that
// protects the password outlive a restart; everything else is made anew, as on a phone.

import { vi } from "vitest";
import { onDeviceReady } from "../../source/app.ts";
import { whenSaved } from "../../source/datafile.ts";
import { resetPendingDialogs } from "../../source/pending-messages.ts";
import { installPlatform } from "../../source/platform/index.ts";
import { communicator } from "../../source/poller.ts";
import { resetRefusals } from "../../source/protocol.ts";
import { appInstance, resetScreens } from "../../source/screen.ts";
import { resetState } from "../../source/state.ts";
import {
  type AdCall,
  FakeFiles,
  FakeKeystore,
  type FakePlatform,
  installFakePlatform,
  type OpenDialog,
  type PendingRequest,
} from "../fakes/index.ts";

// Every screen module is loaded before the runs: a screen that the app loads in the background is
// then at hand at the first tap that leads to it, in a replay of one seed as in the whole run.
import.meta.glob("../../source/screens/*.ts", { eager: true });

const SETTLE_ROUNDS = 3;
/** The start path waits on the platform's cipher, which takes its own time on a busy machine. */
const START_MILLISECONDS = 10_000;

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

export class AppUnderTest {
  readonly files = new FakeFiles();
  private readonly keystore = new FakeKeystore();
  fakes: FakePlatform = installFakePlatform();
  /** The dialogs of this run of the app that show no pending entry: the quit confirm, the turn's notices. */
  readonly ownDialogs = new Set<OpenDialog>();
  private requestsSeen = 0;
  private adCallsSeen = 0;

  /** Starts the app as the device does, and waits for its first screen. */
  async start(): Promise<void> {
    this.fakes = { ...installFakePlatform(), files: this.files, keystore: this.keystore };
    installPlatform(this.fakes);
    this.ownDialogs.clear();
    this.requestsSeen = 0;
    this.adCallsSeen = 0;
    onDeviceReady();
    const deadline = performance.now() + START_MILLISECONDS;
    while (!appInstance() && performance.now() < deadline) await this.settle();
    if (!appInstance()) throw new Error("the start path showed no screen");
  }

  /** Ends the app, as the system ends it, and starts it again. Unanswered requests and dialogs die with it. */
  async restart(): Promise<void> {
    await this.settle();
    this.end();
    await this.start();
  }

  /** Ends the app: its screen, its poller, its dialogs and its state in memory. */
  end(): void {
    resetScreens();
    communicator?.stop();
    resetPendingDialogs();
    resetRefusals();
    resetState();
    document.body.replaceChildren();
  }

  /** Lets every answer, dialog result, render and save that is due run, without moving the clock. */
  async settle(): Promise<void> {
    for (let round = 0; round < SETTLE_ROUNDS; round++) {
      await vi.advanceTimersByTimeAsync(0);
      await nextTurn();
      await whenSaved();
    }
  }

  /** The requests sent since the last call. */
  newRequests(): PendingRequest[] {
    const requests = this.fakes.http.requests.slice(this.requestsSeen);
    this.requestsSeen = this.fakes.http.requests.length;
    return requests;
  }

  /** The calls of the ad network made since the last call. */
  newAdCalls(): AdCall[] {
    const calls = this.fakes.ads.calls.slice(this.adCallsSeen);
    this.adCallsSeen = this.fakes.ads.calls.length;
    return calls;
  }
}
