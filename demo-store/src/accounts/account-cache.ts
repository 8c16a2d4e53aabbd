const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The JSON API plugin's answer cache: a successful answer is kept for a day, keyed by the API
 * method and the request's query string only, and served to every caller who is not logged in
 * to WordPress (an app never is).
 */
export class AccountAnswerCache {
  private readonly answers = new Map<string, { body: unknown; expires: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  static key(method: string, url: string): string {
    const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
    return `${method}?${query}`;
  }

  get(key: string): unknown {
    const entry = this.answers.get(key);
    if (!entry) return undefined;
    if (entry.expires > this.now()) return entry.body;
    this.answers.delete(key);
    return undefined;
  }

  set(key: string, body: unknown): void {
    this.answers.set(key, { body, expires: this.now() + DAY_MS });
  }
}
