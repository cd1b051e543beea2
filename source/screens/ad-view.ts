// The house ad: one of the app's two advertisements, drawn anew for every showing, which holds the
// player for five seconds before "Weiter" leads to the home screen. A tap on the image opens the
// advertiser's page in the system browser. The screen has no back handler, so the back key does
// nothing here.

import { html } from "lit";
import { showHome } from "../navigation.ts";
import { platform } from "../platform/index.ts";
import { Screen } from "../screen.ts";
import { type Config, config } from "../state.ts";
import { t } from "../texts.ts";

const IMAGE_LABEL = t("Zur Seite des Werbepartners");

const COUNTDOWN_SECONDS = 5;

export interface HouseAd {
  /** The image shipped with the app. */
  image: string;
  /** The setting that holds the advertiser's page. */
  link: keyof Pick<Config, "urlAdvertisement1" | "urlAdvertisement2">;
}

export const HOUSE_AD_1: HouseAd = { image: "assets/advertisement1.jpg", link: "urlAdvertisement1" };
export const HOUSE_AD_2: HouseAd = { image: "assets/advertisement2.png", link: "urlAdvertisement2" };

/** The house ad for a uniform random number from 0 (included) to 1: draws 1 to 5 of ten give the first. */
export function drawnHouseAd(random: number): HouseAd {
  const drawn = Math.floor(random * 10) + 1;
  return drawn <= 5 ? HOUSE_AD_1 : HOUSE_AD_2;
}

export class AdView extends Screen {
  static override readonly kind = "AdView";
  static override properties = {
    url: { state: true },
    image: { state: true },
    secondsLeft: { state: true },
    buttonText: { state: true },
  };

  /** The drawn advertiser's page; the empty text until the screen is built. */
  declare url: string;
  declare image: string;
  declare secondsLeft: number;
  declare buttonText: string;
  /** The countdown's timer, until it has run out. */
  timeReference: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super();
    this.url = "";
    this.image = "";
    this.secondsLeft = COUNTDOWN_SECONDS;
    this.buttonText = String(COUNTDOWN_SECONDS);
  }

  override initComponents(): void {
    const ad = drawnHouseAd(Math.random());
    this.url = config[ad.link];
    this.image = ad.image;
    this.timeReference = this.every(1000, () => this.timeLoop());
  }

  timeLoop(): void {
    this.secondsLeft -= 1;
    if (this.secondsLeft > 0) {
      this.buttonText = String(this.secondsLeft);
      return;
    }
    this.endTimer(this.timeReference);
    this.timeReference = undefined;
    this.buttonText = t("Weiter");
  }

  /** Opens the advertiser's page; the countdown goes on. */
  openAdLink(): void {
    platform.browser.open({ url: this.url });
  }

  buttonTimerTapped(): void {
    // Taken only once the countdown has run out, whatever the rendering has caught up with.
    if (this.secondsLeft > 0) return;
    showHome();
  }

  protected override render() {
    return html`<div class="bar ad-image-bar">
        <img
          id="adImage"
          src=${this.image}
          alt=${IMAGE_LABEL}
          role="link"
          tabindex="0"
          @click=${() => this.openAdLink()}
          @keydown=${(event: KeyboardEvent) => {
            if (event.key === "Enter") this.openAdLink();
          }}
        />
      </div>
      <div class="bar ad-button-bar">
        <button id="buttonTimer" class="button" ?disabled=${this.secondsLeft > 0} @click=${() => this.buttonTimerTapped()}>${this.buttonText}</button>
      </div>`;
  }
}

if (!customElements.get("ad-view")) customElements.define("ad-view", AdView);
