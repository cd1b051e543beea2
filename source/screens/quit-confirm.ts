// The confirm that the home and registration screens open on the back key.

import { platform } from "../platform/index.ts";
import { t } from "../texts.ts";

/**
 * Asks whether to quit; `onConfirmExit` gets the tapped button (2 "Ja", 1 "Nein", 0 dismissed). A
 * confirm that could not be shown asks nothing, and the app stays.
 */
export function askToQuit(onConfirmExit: (button: number) => void): void {
  platform.dialogs
    .confirm({
      title: t("Beenden"),
      message: t("Willst du wirklich beenden?"),
      buttons: [t("Nein"), t("Ja")],
    })
    .then(onConfirmExit, () => undefined);
}

/** The answer of the quit confirm: "Ja" quits the app, anything else changes nothing. */
export function quitOnYes(button: number): void {
  if (button === 2) platform.bridge.quit();
}
