// Player accounts: registering and logging in with one request, the check of name and password that
// every other request passes, and the search by name.

import type { Player, Store } from "./store.ts";

/** Names that stand for an opponent kind in "newgame" and so are no player's. */
const RESERVED_NAMES = ["computer", "randomopponent"];

const NAME_PATTERN = /^[A-Za-z0-9]{1,10}$/;
const PASSWORD_PATTERN = /^[^,;]{1,10}$/;
const MAX_NAME_LENGTH = 10;
const MAX_SEARCH_RESULTS = 50;

export interface LoginReply {
  type: "loginReply";
  status: string;
  suggestion: string;
}

export class Accounts {
  constructor(
    private readonly store: Store,
    /** In test mode any name logs in, taking the password it comes with. */
    private readonly acceptAnyLogin: boolean,
  ) {}

  private get players(): Map<string, Player> {
    return this.store.state.players;
  }

  private isTaken(name: string): boolean {
    return this.players.has(name) || RESERVED_NAMES.includes(name.toLowerCase());
  }

  login(name: string, password: string): LoginReply {
    const known = this.players.get(name);
    if (this.isTaken(name) && known === undefined) return this.refuse("TAKEN", name);
    if (this.acceptAnyLogin && name !== "" && password !== "") {
      if (known) known.password = password;
      else this.register(name, password);
      return { type: "loginReply", status: "OK", suggestion: "" };
    }
    if (known) {
      return known.password === password
        ? { type: "loginReply", status: "OK", suggestion: "" }
        : this.refuse("TAKEN", name);
    }
    if (!NAME_PATTERN.test(name) || !PASSWORD_PATTERN.test(password)) return this.refuse("INVALID", name);
    this.register(name, password);
    return { type: "loginReply", status: "OK", suggestion: "" };
  }

  private register(name: string, password: string): void {
    this.players.set(name, { name, password, score: 0, won: 0, lost: 0 });
  }

  private refuse(status: string, name: string): LoginReply {
    return { type: "loginReply", status, suggestion: this.freeName(name) };
  }

  /** The name with the lowest number appended that is free, kept to ten letters and digits. */
  freeName(name: string): string {
    const base = name.replace(/[^A-Za-z0-9]/g, "") || "Spieler";
    for (let number = 1; ; number++) {
      const suffix = String(number);
      const candidate = base.slice(0, MAX_NAME_LENGTH - suffix.length) + suffix;
      if (!this.isTaken(candidate)) return candidate;
    }
  }

  /** The player whose name and password these are; undefined for any other pair. */
  check(name: string | undefined, password: string | undefined): Player | undefined {
    if (name === undefined || password === undefined) return undefined;
    const player = this.players.get(name);
    return player?.password === password ? player : undefined;
  }

  exists(name: string): boolean {
    return this.players.has(name);
  }

  /** Other players whose names contain the text, ignoring case, in alphabetical order. */
  search(text: string, self: string): string[] {
    const wanted = text.toLowerCase();
    if (wanted === "") return [];
    return [...this.players.keys()]
      .filter((name) => name !== self && name.toLowerCase().includes(wanted))
      .sort((a, b) => a.localeCompare(b))
      .slice(0, MAX_SEARCH_RESULTS);
  }
}
