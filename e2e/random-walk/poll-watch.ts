// The poller keeps polling unless the player's own turn holds it: once the player has logged in,
// the server's log of requests shows a poll within every 26 seconds of the page's clock that
// passed while no game screen of the player's own turn showed and the browser was online. A
// passing of time during which such a screen showed at any moment counts for nothing.

import type { RecordedRequest } from "./peer.ts";

/** Every 25 seconds, and a second for a tick that a restart of the tick put off. */
const POLL_LIMIT = 26_000;

export class PollWatch {
  /** Clock time that passed unheld since the last poll the walk is sure of. */
  private unheld = 0;
  private pollsSeen = 0;
  /** The polls that the time passed needs, before the log shows them. */
  private due = 0;
  /** Whether unheld time has passed since the log was last read. */
  private moved = false;

  /** Time has passed; `held` when the poller might have been held on the way. */
  passed(milliseconds: number, held: boolean): void {
    if (held) return;
    this.unheld += milliseconds;
    this.due = Math.floor(this.unheld / POLL_LIMIT);
    this.moved = true;
  }

  /** A new start of the app, or the way back online: the next poll comes within the limit from now. */
  startedAgain(): void {
    this.unheld = 0;
    this.due = 0;
  }

  /** Whether the log has to be read to check the polls. */
  get checking(): boolean {
    return this.moved;
  }

  private polls(requests: readonly RecordedRequest[]): number {
    return requests.filter((request) => request.type === "getData").length;
  }

  judge(requests: readonly RecordedRequest[]): string | undefined {
    const polls = this.polls(requests) - this.pollsSeen;
    if (polls >= this.due) return undefined;
    return `${polls} polls came in ${this.unheld / 1000} s of the clock without an own turn, not ${this.due}`;
  }

  /** Takes in the log that passed: after a poll, the time counts from nothing again. */
  passedWith(requests: readonly RecordedRequest[]): void {
    const polls = this.polls(requests);
    if (polls > this.pollsSeen) this.startedAgain();
    this.pollsSeen = polls;
    this.moved = false;
  }
}
