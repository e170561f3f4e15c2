/** A question and its answer; the answer is HTML from the backend. */
export class Faq {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly link: string | null = null,
  ) {}

  /** Reads "title", "body" and the optional "link"; fails without a title or a body text. */
  static fromJson(json: unknown): Faq {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('Faq: an entry is not a record');
    }
    const map = json as Record<string, unknown>;
    if (typeof map.title !== 'string') throw new TypeError('Faq: "title" is missing or not a text');
    if (typeof map.body !== 'string') throw new TypeError('Faq: "body" is missing or not a text');
    const link = typeof map.link === 'string' && map.link.trim() !== '' ? map.link : null;
    return new Faq(map.title, map.body, link);
  }

  toJson(): { title: string; body: string; link: string | null } {
    return { title: this.title, body: this.body, link: this.link };
  }
}
