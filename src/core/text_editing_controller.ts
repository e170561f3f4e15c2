import { asciiDigits } from './strings';

/**
 * The text of a field, owned by the page or view model that reads it; the field shows it and writes
 * every change back.
 */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    this.listeners.forEach((listener) => listener());
  }

  clear(): void {
    this.text = '';
  }

  /** Calls the listener after every change; returns its removal. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** Restricts or reshapes typed text: given the text before and after an edit, returns the text to keep. */
export type TextInputFormatter = (previous: string, next: string) => string;

/** Formatters that keep only what a pattern allows. */
export const FilteringTextInputFormatter = {
  /** Keeps only the characters that match `pattern` (one character at a time). */
  allow(pattern: RegExp): TextInputFormatter {
    const single = new RegExp(pattern.source, pattern.flags.replace('g', ''));
    return (_previous, next) =>
      Array.from(next)
        .filter((char) => single.test(char))
        .join('');
  },
  digitsOnly: ((_previous: string, next: string) =>
    asciiDigits(next).replace(/\D/g, '')) as TextInputFormatter,
} as const;

/** Applies the formatters in order. */
export function formatText(
  formatters: readonly TextInputFormatter[] | undefined,
  previous: string,
  next: string,
): string {
  return (formatters ?? []).reduce((text, formatter) => formatter(previous, text), next);
}
