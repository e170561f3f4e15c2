/** A three-word address turned into a position. */
export interface What3wordsSquare {
  words: string;
  nearestPlace: string;
  coordinates: { lat: number; lng: number };
}

/** A refusal of the service ("BadWords", "InvalidKey", …) or "NetworkError" when it could not be reached. */
export class What3wordsError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'What3wordsError';
  }

  get isBadWords(): boolean {
    return this.code === 'BadWords';
  }
}

/** The what3words service: a three-word address to coordinates. */
export interface What3words {
  /** @throws What3wordsError */
  convertToCoordinates(words: string, apiKey: string): Promise<What3wordsSquare>;
}
