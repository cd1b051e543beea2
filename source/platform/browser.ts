// The system browser, for links that leave the app.

export interface OpenOptions {
  url: string;
}

export interface BrowserPlugin {
  open(options: OpenOptions): void;
}
