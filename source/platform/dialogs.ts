// Native dialogs, the beep and vibration.

export interface AlertOptions {
  title: string;
  message: string;
}

export interface ConfirmOptions extends AlertOptions {
  /** The labels of button 1 and button 2, as shown ("Nein", "Ja"). */
  buttons: readonly [string, string];
}

export interface DialogsPlugin {
  /** Shows an alert with one "OK" button; resolves when it is closed. */
  alert(options: AlertOptions): Promise<void>;
  /** Shows a confirm; resolves with the tapped button counted from 1, or 0 when it was dismissed. */
  confirm(options: ConfirmOptions): Promise<number>;
  beep(): void;
  vibrate(milliseconds: number): void;
}
