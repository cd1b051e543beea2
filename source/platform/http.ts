// HTTP GET for the game server.

export interface GetOptions {
  url: string;
}

export interface HttpPlugin {
  /** Resolves once with the body of a successful (2xx) answer as UTF-8 text; rejects on any failure. */
  get(options: GetOptions): Promise<string>;
}
