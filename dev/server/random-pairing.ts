// Pairing for random games: a player who asks waits a short while for another who asks for a random
// game in the same language; when nobody comes, the computer takes the other seat.

import { type Answer, type Games, refused } from "./games.ts";
import type { Language } from "./word-lists.ts";

interface Waiter {
  user: string;
  language: Language;
  answer: (answer: Answer) => void;
  timer: ReturnType<typeof setTimeout>;
}

export class RandomPairing {
  private waiting: Waiter[] = [];

  constructor(
    private readonly games: Games,
    /** How long an asker waits for a partner before the computer plays. */
    private readonly waitMs: number,
  ) {}

  /** The "newGameAck" for the asker; `gone` fires when the asker's connection closes first. */
  request(user: string, language: Language, gone?: AbortSignal): Promise<Answer> {
    const partner = this.waiting.find((w) => w.language === language && w.user !== user);
    if (partner) {
      this.leave(partner);
      const [first, second] = this.games.pairRandom(partner.user, user, language);
      partner.answer(first);
      return Promise.resolve(second);
    }
    if (this.waitMs <= 0) return Promise.resolve(this.games.againstComputer(user, language));
    return new Promise((answer) => {
      const waiter: Waiter = {
        user,
        language,
        answer,
        timer: setTimeout(() => {
          this.leave(waiter);
          answer(this.games.againstComputer(user, language));
        }, this.waitMs),
      };
      this.waiting.push(waiter);
      gone?.addEventListener("abort", () => this.cancel(waiter), { once: true });
    });
  }

  private leave(waiter: Waiter): void {
    clearTimeout(waiter.timer);
    this.waiting = this.waiting.filter((w) => w !== waiter);
  }

  private cancel(waiter: Waiter): void {
    if (!this.waiting.includes(waiter)) return;
    this.leave(waiter);
    waiter.answer(refused("gone"));
  }

  /** Ends every wait without a game (the server stops or is reset). */
  cancelAll(): void {
    for (const waiter of [...this.waiting]) this.cancel(waiter);
  }
}
