const SIX_HEX = /^[0-9a-fA-F]{6}$/;
const EIGHT_HEX = /^[0-9a-fA-F]{8}$/;

function channelHex(n: number): string {
  return n.toString(16).padStart(2, '0').toUpperCase();
}

/** An sRGB colour with alpha, kept as one 32-bit ARGB value; `css` gives the form a style takes. */
export class Color {
  /** The colour as 0xAARRGGBB. */
  readonly value: number;

  constructor(argb: number) {
    this.value = argb >>> 0;
  }

  static fromARGB(alpha: number, red: number, green: number, blue: number): Color {
    const byte = (n: number) => Math.max(0, Math.min(255, Math.round(n)));
    return new Color(((byte(alpha) << 24) | (byte(red) << 16) | (byte(green) << 8) | byte(blue)) >>> 0);
  }

  /**
   * Reads a colour text: six hexadecimal digits (with or without a leading "#") as an opaque colour,
   * otherwise eight digits after the first "#" is removed, alpha first. Null for anything else.
   */
  static tryParse(text: string): Color | null {
    if (text.length === 6 || text.length === 7) {
      const digits = text.length === 7 && text.startsWith('#') ? text.slice(1) : text;
      return SIX_HEX.test(digits) ? new Color((0xff000000 | parseInt(digits, 16)) >>> 0) : null;
    }
    const digits = text.replace('#', '');
    return EIGHT_HEX.test(digits) ? new Color(parseInt(digits, 16)) : null;
  }

  /** As `tryParse`, but a text that is no colour throws. */
  static parse(text: string): Color {
    const color = Color.tryParse(text);
    if (!color) throw new Error(`Not a colour: "${text}"`);
    return color;
  }

  static readonly white = new Color(0xffffffff);
  static readonly black = new Color(0xff000000);
  static readonly transparent = new Color(0x00000000);

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** Alpha as a fraction from 0 to 1. */
  get opacity(): number {
    return this.alpha / 255;
  }

  withAlpha(alpha: number): Color {
    return Color.fromARGB(alpha, this.red, this.green, this.blue);
  }

  /** The same colour at the given opacity (0 to 1). */
  withOpacity(opacity: number): Color {
    return this.withAlpha(Math.max(0, Math.min(1, opacity)) * 255);
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }

  /** "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
  get css(): string {
    if (this.alpha === 0xff)
      return `#${channelHex(this.red)}${channelHex(this.green)}${channelHex(this.blue)}`;
    const a = Math.round(this.opacity * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  toString(): string {
    return this.css;
  }
}
