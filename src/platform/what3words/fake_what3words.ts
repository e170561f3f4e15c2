import { What3wordsError, type What3words, type What3wordsSquare } from './what3words';

/** Answers from its own table; any other words are "BadWords", as the service answers them. */
export class FakeWhat3words implements What3words {
  readonly asked: string[] = [];
  readonly squares = new Map<string, What3wordsSquare>();
  /** Set to make every call fail with it. */
  failure: What3wordsError | null = null;

  add(square: What3wordsSquare): this {
    this.squares.set(square.words, square);
    return this;
  }

  async convertToCoordinates(words: string, apiKey: string): Promise<What3wordsSquare> {
    this.asked.push(words);
    if (this.failure) throw this.failure;
    if (apiKey.trim() === '')
      throw new What3wordsError('MissingKey', 'Authentication failed; missing API key');
    const square = this.squares.get(words.trim().replace(/^\/+/, ''));
    if (!square) throw new What3wordsError('BadWords', 'Invalid or non-existent 3 word address');
    return { ...square, coordinates: { ...square.coordinates } };
  }
}
