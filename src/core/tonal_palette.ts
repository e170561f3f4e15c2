import { Color } from './color';

// CIELAB under the D65 white point: its lightness L* is the "tone" of a colour (0 black, 100
// white), so keeping hue and chroma while moving L* gives the tonal steps of one colour family.
const WHITE = { x: 0.95047, y: 1, z: 1.08883 };
const EPSILON = 216 / 24389;
const KAPPA = 24389 / 27;

interface Lch {
  l: number;
  c: number;
  h: number;
}

const toLinear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

const fromLinear = (linear: number) => {
  const c = linear <= 0.0031308 ? linear * 12.92 : 1.055 * linear ** (1 / 2.4) - 0.055;
  return c * 255;
};

const labF = (t: number) => (t > EPSILON ? Math.cbrt(t) : (KAPPA * t + 16) / 116);
const labFInverse = (f: number) => (f ** 3 > EPSILON ? f ** 3 : (116 * f - 16) / KAPPA);

function toLch(color: Color): Lch {
  const r = toLinear(color.red);
  const g = toLinear(color.green);
  const b = toLinear(color.blue);
  const fx = labF((0.4124 * r + 0.3576 * g + 0.1805 * b) / WHITE.x);
  const fy = labF((0.2126 * r + 0.7152 * g + 0.0722 * b) / WHITE.y);
  const fz = labF((0.0193 * r + 0.1192 * g + 0.9505 * b) / WHITE.z);
  const a = 500 * (fx - fy);
  const bb = 200 * (fy - fz);
  return { l: 116 * fy - 16, c: Math.hypot(a, bb), h: Math.atan2(bb, a) };
}

/** The sRGB channels of a CIELAB colour; null when it lies outside sRGB. */
function fromLch({ l, c, h }: Lch): [number, number, number] | null {
  const fy = (l + 16) / 116;
  const fx = fy + (c * Math.cos(h)) / 500;
  const fz = fy - (c * Math.sin(h)) / 200;
  const x = labFInverse(fx) * WHITE.x;
  const y = labFInverse(fy) * WHITE.y;
  const z = labFInverse(fz) * WHITE.z;
  const linear = [
    3.2406 * x - 1.5372 * y - 0.4986 * z,
    -0.9689 * x + 1.8758 * y + 0.0415 * z,
    0.0557 * x - 0.204 * y + 1.057 * z,
  ];
  const slack = 1e-4;
  if (linear.some((v) => v < -slack || v > 1 + slack)) return null;
  return linear.map((v) => fromLinear(Math.min(1, Math.max(0, v)))) as [number, number, number];
}

/**
 * The tones of one colour family: `tone(t)` keeps the seed's hue and as much of its chroma as sRGB
 * allows at lightness t, so a container colour stays recognisably the brand colour.
 */
export class TonalPalette {
  private constructor(
    private readonly hue: number,
    private readonly chroma: number,
  ) {}

  static fromColor(seed: Color, chromaFactor = 1): TonalPalette {
    const { c, h } = toLch(seed);
    return new TonalPalette(h, c * chromaFactor);
  }

  /** The seed's family turned by `degrees` round the hue circle. */
  static rotated(seed: Color, degrees: number, chromaFactor = 1): TonalPalette {
    const { c, h } = toLch(seed);
    return new TonalPalette(h + (degrees * Math.PI) / 180, c * chromaFactor);
  }

  tone(t: number): Color {
    const l = Math.min(100, Math.max(0, t));
    let low = 0;
    let high = this.chroma;
    let best = fromLch({ l, c: 0, h: this.hue }) ?? [0, 0, 0];
    const full = fromLch({ l, c: high, h: this.hue });
    if (full) best = full;
    else {
      // Largest chroma still inside sRGB at this lightness.
      for (let i = 0; i < 24; i++) {
        const mid = (low + high) / 2;
        const rgb = fromLch({ l, c: mid, h: this.hue });
        if (rgb) {
          best = rgb;
          low = mid;
        } else {
          high = mid;
        }
      }
    }
    return Color.fromARGB(255, best[0], best[1], best[2]);
  }
}

/** The CIELAB lightness of a colour, 0 to 100. */
export function toneOf(color: Color): number {
  return toLch(color).l;
}
