// The screen frame: the base class of every screen, the one screen on display (`appInstance`),
// the screen switch, the kind test and the routing of the hardware back key.

import { LitElement } from "lit";
import type { QuibbetMenu } from "./kit/menu.ts";
import { showHome } from "./navigation.ts";
import { platform } from "./platform/index.ts";
import { type AnswerHandler, type FailureHandler, type RequestArgument, send } from "./protocol.ts";

/**
 * What an answer still changes in the state when it arrives after its screen has gone; says
 * whether it changed anything. The server has already acted on the request (made a game, judged a
 * letter, ended a game), so dropping such an answer would leave the app and the server at odds.
 */
export type LateChange = (value: unknown) => boolean;

/**
 * What a request does when it fails (no connection, an error status, no answer in time): `shown`
 * while its screen shows; once the screen has gone, only `late`, the state change, which says
 * whether it changed anything.
 */
export interface RequestFailure {
  shown: FailureHandler;
  late?: () => boolean;
}

export type ScreenKind<T extends Screen = Screen> = (new () => T) & { readonly kind: string };

const instancesMade = new Map<string, number>();

export abstract class Screen extends LitElement {
  /** The kind's name as the screens are known by ("StartView"); survives minification. */
  static readonly kind: string;

  /** The kind's name with a lower-case first letter, numbered from the kind's second instance on. */
  readonly instanceName: string;
  private readonly timers = new Set<ReturnType<typeof setInterval>>();
  private gone = false;

  constructor() {
    super();
    const kind = (this.constructor as ScreenKind).kind;
    const made = (instancesMade.get(kind) ?? 0) + 1;
    instancesMade.set(kind, made);
    this.instanceName = kind.charAt(0).toLowerCase() + kind.slice(1) + (made > 1 ? String(made) : "");
  }

  // Light DOM, so the one style sheet styles every screen.
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /** Fills the screen's fields from the state; runs after construction, before the screen is shown. */
  initComponents(): void {}

  /** The back button and the hardware back key; a kind without it ignores the key. */
  buttonBackTapped?(): void;

  get destroyed(): boolean {
    return this.gone;
  }

  // A screen that has gone is not rendered any more: a poll answer can replace the home screen
  // many times over in one go, and only the last one is ever drawn.
  protected override shouldUpdate(): boolean {
    return !this.gone;
  }

  /** A repeating timer that ends with the screen. */
  every(milliseconds: number, tick: () => void): ReturnType<typeof setInterval> {
    const timer = setInterval(tick, milliseconds);
    this.timers.add(timer);
    return timer;
  }

  /** Ends one of the screen's timers before the screen goes. */
  endTimer(timer: ReturnType<typeof setInterval> | undefined): void {
    if (timer === undefined) return;
    clearInterval(timer);
    this.timers.delete(timer);
  }

  /**
   * Sends a request whose answer goes to `handler` while this screen shows. Once the screen has
   * gone, the answer shows nothing: only `late`, when given, still applies its state change, and a
   * home screen on display is then built afresh so that the change shows. A failure goes the same
   * two ways through `failure`; without it a failed request leaves the screen waiting.
   */
  request(
    type: string,
    args: readonly RequestArgument[],
    callbackName: string,
    handler: AnswerHandler,
    late?: LateChange,
    failure?: RequestFailure,
  ): void {
    const failed = failure && (() => (this.gone ? this.lateChange(failure.late?.()) : failure.shown()));
    send(type, args, callbackName, (value) => (this.gone ? this.lateChange(late?.(value)) : handler(value)), {
      failed,
    });
  }

  private lateChange(changed: boolean | undefined): void {
    if (changed && isHomeScreenShown()) showHome();
  }

  /** Shows the popup declared under this id, with a new text when one is given. */
  showPopup(id: string, text?: string): void {
    const popup = this.querySelector<HTMLElement & { text: string; show(): void }>(`#${id}`);
    if (!popup) return;
    if (text !== undefined) popup.text = text;
    popup.show();
  }

  closePopup(id: string): void {
    this.querySelector<HTMLElement & { close(): void }>(`#${id}`)?.close();
  }

  destroy(): void {
    this.gone = true;
    for (const timer of this.timers) clearInterval(timer);
    this.timers.clear();
    this.remove();
  }
}

let current: Screen | undefined;

/** The screen on display; none until the start path has shown the first one. */
export function appInstance(): Screen | undefined {
  return current;
}

function page(): HTMLElement {
  let element = document.getElementById("page");
  if (!element) {
    element = document.createElement("div");
    element.id = "page";
    document.body.append(element);
  }
  return element;
}

/** Replaces the screen on display by a new screen of the given kind. */
export function switchTo<T extends Screen>(Kind: ScreenKind<T>): T {
  current?.destroy();
  current = undefined;
  const screen = new Kind();
  screen.initComponents();
  page().replaceChildren(screen);
  current = screen;
  return screen;
}

function currentName(): string {
  return current ? current.instanceName.toLowerCase() : "";
}

/** Whether the screen on display is a home screen, told by its instance name. */
export function isHomeScreenShown(): boolean {
  const name = currentName();
  return name.includes("startview") && !name.includes("gamestartview");
}

/** Whether the screen on display is a game screen, told by its instance name. */
export function isGameScreenShown(): boolean {
  return currentName().includes("gameview");
}

/** A modal popup or an open menu takes every event for itself, the back key included. */
function somethingModalShows(): boolean {
  if (document.querySelector("quibbet-popup[modal][open]")) return true;
  return [...document.querySelectorAll<QuibbetMenu>("quibbet-menu")].some((menu) => menu.open);
}

/** Routes the hardware back key to the screen on display. */
export function routeBackKey(): void {
  platform.bridge.onBackButton(() => {
    if (!current || somethingModalShows()) return;
    current.buttonBackTapped?.();
  });
}

/** Forgets the screen on display and the instance numbers (tests, and nothing else). */
export function resetScreens(): void {
  current?.destroy();
  current = undefined;
  instancesMade.clear();
}
