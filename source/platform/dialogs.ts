// Native dialogs, the beep and vibration.

import "./dialogs.css";
import { Dialog } from "@capacitor/dialog";
import { Haptics } from "@capacitor/haptics";

export interface AlertOptions {
  title: string;
  message: string;
}

export interface ConfirmOptions extends AlertOptions {
  /** The labels of button 1 and button 2, as shown ("Nein", "Ja"). */
  buttons: readonly [string, string];
}

export interface DialogsPlugin {
  /** Shows an alert with one "OK" button; resolves when it is closed, rejects when it could not be shown. */
  alert(options: AlertOptions): Promise<void>;
  /**
   * Shows a confirm; resolves with the tapped button counted from 1, or 0 when it was dismissed;
   * rejects when it could not be shown.
   */
  confirm(options: ConfirmOptions): Promise<number>;
  beep(): void;
  vibrate(milliseconds: number): void;
}

let audio: AudioContext | undefined;

/** A short 880 Hz tone through Web Audio; where sound is unavailable or not yet allowed, nothing. */
function beep(): void {
  try {
    audio ??= new AudioContext();
    void audio.resume().catch(() => undefined);
    const tone = audio.createOscillator();
    const volume = audio.createGain();
    tone.frequency.value = 880;
    volume.gain.value = 0.2;
    tone.connect(volume).connect(audio.destination);
    tone.start();
    tone.stop(audio.currentTime + 0.15);
  } catch {
    // No sound is no fault.
  }
}

/** On the phone: the system's own dialogs and the vibration motor. */
export class DeviceDialogs implements DialogsPlugin {
  /** The plugin refuses a dialog it cannot show (the app finishing): that rejection is passed on. */
  async alert(options: AlertOptions): Promise<void> {
    await Dialog.alert({ ...options, buttonTitle: "OK" });
  }

  /**
   * Button 2 is the positive button. The system reports a dismissed confirm like its negative button,
   * so a dismissal answers 1; a confirm it cannot show rejects.
   */
  async confirm(options: ConfirmOptions): Promise<number> {
    const [first, second] = options.buttons;
    const { value } = await Dialog.confirm({
      title: options.title,
      message: options.message,
      cancelButtonTitle: first,
      okButtonTitle: second,
    });
    return value ? 2 : 1;
  }

  beep(): void {
    beep();
  }

  vibrate(milliseconds: number): void {
    void Haptics.vibrate({ duration: milliseconds }).catch(() => undefined);
  }
}

let dialogCount = 0;

/** The dialogs' own layer beside `#page`, so that a screen switch leaves them standing. */
function dialogLayer(): HTMLElement {
  const existing = document.getElementById("dialogs");
  if (existing) return existing;
  const layer = document.createElement("div");
  layer.id = "dialogs";
  document.body.append(layer);
  return layer;
}

/** Opens an in-page dialog on top of any others; a tap on a button closes it and answers its number. */
function openDialog(options: AlertOptions, labels: readonly string[]): Promise<number> {
  const id = `dialog${++dialogCount}`;
  const box = document.createElement("div");
  box.className = "platform-dialog";
  box.setAttribute("role", "alertdialog");
  box.setAttribute("aria-labelledby", `${id}-title`);
  box.setAttribute("aria-describedby", `${id}-message`);

  const title = document.createElement("h2");
  title.id = `${id}-title`;
  title.className = "platform-dialog-title";
  title.textContent = options.title;

  const message = document.createElement("p");
  message.id = `${id}-message`;
  message.className = "platform-dialog-message";
  message.textContent = options.message;

  const buttons = document.createElement("div");
  buttons.className = "platform-dialog-buttons";
  box.append(title, message, buttons);

  return new Promise((resolve) => {
    labels.forEach((label, index) => {
      const button = document.createElement("button");
      button.type = "button";
      button.textContent = label;
      button.addEventListener("click", () => {
        box.remove();
        resolve(index + 1);
      });
      buttons.append(button);
    });
    dialogLayer().append(box);
  });
}

/**
 * In a desktop browser: dialogs in the page that block nothing, so several can be open at once.
 * They close only by their buttons; Escape stays the back key.
 */
export class WebDialogs implements DialogsPlugin {
  async alert(options: AlertOptions): Promise<void> {
    await openDialog(options, ["OK"]);
  }

  confirm(options: ConfirmOptions): Promise<number> {
    return openDialog(options, options.buttons);
  }

  beep(): void {
    beep();
  }

  vibrate(milliseconds: number): void {
    if ("vibrate" in navigator) navigator.vibrate(milliseconds);
  }
}
