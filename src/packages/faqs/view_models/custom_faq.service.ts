import { Faq } from '../models/faq';

/** The FAQ list of one address. */
export class CustomFaqService {
  constructor(
    readonly url: string,
    private readonly fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  /**
   * A plain GET: none of the app's headers (no token, language or key) go with it. A status other
   * than 200 fails with the reply's text; so does a reply that is not a list of FAQs.
   */
  async fetchFaqs(): Promise<Faq[]> {
    const response = await this.fetchImpl(this.url, { method: 'GET' });
    const text = new TextDecoder('utf-8').decode(await response.arrayBuffer());
    if (response.status !== 200) throw new Error(text);
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new TypeError('CustomFaqService: the reply is not a list');
    return list.map((item) => Faq.fromJson(item));
  }
}
