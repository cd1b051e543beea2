// The build settings (`VITE_QUIBBET_*` at build time) with their defaults. The build refuses wrong ones and
// hands the links over normalised (scripts/check-build-settings.ts). No secret is built in.

const env = import.meta.env;

export const buildSettings = {
  /** The game server's endpoint; by default "/quibbetserver" on the page's own origin. */
  url: env.VITE_QUIBBET_URL || new URL("/quibbetserver", window.location.href).href,
  urlPlaystore:
    env.VITE_QUIBBET_URL_PLAYSTORE || "https://play.google.com/store/apps/details?id=de.quibbet.app",
  urlAdvertisement1: env.VITE_QUIBBET_URL_ADVERTISEMENT1 || "https://example.com/advertiser-1",
  urlAdvertisement2: env.VITE_QUIBBET_URL_ADVERTISEMENT2 || "https://example.com/advertiser-2",
  /** The ad network's application key: 32 lower-case hexadecimal digits. */
  adApplicationKey: env.VITE_QUIBBET_AD_KEY || "00000000000000000000000000000000",
  /** The provider named in the legal notice and the privacy statement. */
  provider: {
    name: env.VITE_QUIBBET_PROVIDER_NAME || "Erika Mustermann",
    brand: env.VITE_QUIBBET_PROVIDER_BRAND || "Quibbet",
    street: env.VITE_QUIBBET_PROVIDER_STREET || "Musterstraße 1",
    town: env.VITE_QUIBBET_PROVIDER_TOWN || "12345 Musterstadt",
    email: env.VITE_QUIBBET_PROVIDER_EMAIL || "kontakt@example.com",
  },
};
