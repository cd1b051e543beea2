// The Dialog plugin's Android side (node_modules/@capacitor/dialog/android/…/DialogPlugin.java and
// Dialog.java): system alert dialogs, stacked newest on top, answered by the test's taps.

import type { NativeCall } from "./native-call.ts";
import { stringOption } from "./native-call.ts";

export interface NativeDialog {
  kind: "alert" | "confirm";
  title: string | undefined;
  message: string;
  /** The labels as shown: an alert's one button; a confirm's negative, then positive button. */
  buttons: string[];
  /** Taps a button by its label. */
  tap(label: string): void;
  /** Dismisses the dialog (the back key or a tap beside it): setOnCancelListener. */
  cancel(): void;
}

export class EmulatedDialogs {
  /** The dialogs on screen, oldest first. */
  readonly open: NativeDialog[] = [];
  /** Activity.isFinishing(): every dialog is then refused. */
  finishing = false;

  readonly methods: Record<string, (call: NativeCall) => void> = {
    // DialogPlugin.alert → Dialog.alert: the tap and a dismissal both resolve without data
    alert: (call) => {
      const message = this.message(call);
      if (message === undefined) return;
      const button = stringOption(call.options, "buttonTitle") ?? "OK";
      this.show(call, "alert", message, [button], () => call.resolve());
    },
    // DialogPlugin.confirm → Dialog.confirm: { value } is true for the positive button only
    confirm: (call) => {
      const message = this.message(call);
      if (message === undefined) return;
      const ok = stringOption(call.options, "okButtonTitle") ?? "OK";
      const cancel = stringOption(call.options, "cancelButtonTitle") ?? "Cancel";
      this.show(call, "confirm", message, [cancel, ok], (label) => call.resolve({ value: label === ok }));
    },
  };

  /** The message, or the rejection: none given, or the activity finishing. */
  private message(call: NativeCall): string | undefined {
    const message = stringOption(call.options, "message");
    if (message === undefined) {
      call.reject({ message: "Please provide a message for the dialog" });
      return undefined;
    }
    if (this.finishing) {
      call.reject({ message: "App is finishing" });
      return undefined;
    }
    return message;
  }

  private show(
    call: NativeCall,
    kind: NativeDialog["kind"],
    message: string,
    buttons: string[],
    answer: (label: string | undefined) => void,
  ): void {
    const close = (label: string | undefined) => {
      const index = this.open.indexOf(dialog);
      if (index < 0) throw new Error(`the dialog "${dialog.title}" is no longer open`);
      this.open.splice(index, 1);
      answer(label);
    };
    const dialog: NativeDialog = {
      kind,
      title: stringOption(call.options, "title"),
      message,
      buttons,
      tap: (label) => {
        if (!buttons.includes(label))
          throw new Error(`the dialog "${dialog.title}" has no button "${label}"`);
        close(label);
      },
      cancel: () => close(undefined),
    };
    this.open.push(dialog);
  }
}
