// The colour arithmetic the navigation libraries do with the `color` package (their tab bars, headers,
// cards and buttons), for the browser (see metro.config.js): Color(css text or Color), alpha, fade,
// darken, mix, isDark, isLight, rgb, string. It gives the package's results for the colours the
// libraries are handed (hex, rgb() and rgba() texts, colour names), without the package's tables of
// names and colour models: a colour name is read by the platform's own colour parser, and so is any
// other CSS colour text, which then comes back in the rgb model.
import { processColor } from 'react-native';

type Model = 'rgb' | 'hsl';

const clamp = (max: number) => (value: number) => Math.max(0, Math.min(max, value));
const LIMITS: Record<Model, ((value: number) => number)[]> = {
  rgb: [clamp(255), clamp(255), clamp(255)],
  hsl: [(hue) => ((hue % 360) + 360) % 360, clamp(100), clamp(100)],
};

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGBA =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PERCENT_RGBA =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;

const alphaOf = (text: string | undefined, percent: string | undefined) =>
  text === undefined ? 1 : percent ? parseFloat(text) * 0.01 : parseFloat(text);

/** Red, green, blue (0-255) and alpha (0-1) of a CSS colour text; null when it is none. */
function parse(text: string): number[] | null {
  let match = HEX.exec(text);
  if (match) {
    const [, hex, alpha] = match;
    const channels = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
    return [...channels, alpha ? parseInt(alpha, 16) / 255 : 1];
  }
  match = SHORT_HEX.exec(text);
  if (match) {
    const digits = match[1];
    const channels = [0, 1, 2].map((at) => parseInt(digits[at] + digits[at], 16));
    return [...channels, digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1];
  }
  match = RGBA.exec(text);
  if (match) return [1, 2, 3].map((at) => parseInt(match![at], 10)).concat(alphaOf(match[4], match[5]));
  match = PERCENT_RGBA.exec(text);
  if (match) {
    const channels = [1, 2, 3].map((at) => Math.round(parseFloat(match![at]) * 2.55));
    return [...channels, alphaOf(match[4], match[5])];
  }
  if (text === 'transparent') return [0, 0, 0, 0];
  const argb = processColor(text);
  if (typeof argb !== 'number') return null;
  const value = argb >>> 0;
  return [(value >>> 16) & 255, (value >>> 8) & 255, value & 255, (value >>> 24) / 255];
}

function rgbToHsl([red, green, blue]: number[]): number[] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (max === min) hue = 0;
  else if (r === max) hue = (g - b) / delta;
  else if (g === max) hue = 2 + (b - r) / delta;
  else hue = 4 + (r - g) / delta;
  hue = Math.min(hue * 60, 360);
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  let saturation = 0;
  if (max !== min) saturation = lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [hue, saturation * 100, lightness * 100];
}

function hslToRgb([hue, saturation, lightness]: number[]): number[] {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    let value = t1;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    return value * 255;
  });
}

const roundTo = (places: number) => (value: number) => Number(value.toFixed(places));

export class ColorValue {
  readonly color: number[];
  readonly valpha: number;

  constructor(
    channels: number[],
    alpha: number,
    readonly model: Model,
  ) {
    this.color = channels.map((value, i) => LIMITS[model][i](value));
    this.valpha = Math.max(0, Math.min(1, alpha));
  }

  /** The colour's alpha (0-1); with a value, the colour with that alpha. */
  alpha(): number;
  alpha(value: number): ColorValue;
  alpha(value?: number): number | ColorValue {
    return value === undefined ? this.valpha : new ColorValue(this.color, value, this.model);
  }

  rgb(): ColorValue {
    return this.model === 'rgb' ? this : new ColorValue(hslToRgb(this.color), this.valpha, 'rgb');
  }

  hsl(): ColorValue {
    return this.model === 'hsl' ? this : new ColorValue(rgbToHsl(this.color), this.valpha, 'hsl');
  }

  /** The colour with its alpha lowered by `ratio` of itself. */
  fade(ratio: number): ColorValue {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /** The colour with its lightness lowered by `ratio` of itself, in the hsl model. */
  darken(ratio: number): ColorValue {
    const [hue, saturation, lightness] = this.hsl().color;
    return new ColorValue([hue, saturation, lightness - lightness * ratio], this.valpha, 'hsl');
  }

  /** `mixin` mixed into this colour by `weight` (0-1, half by default), as Sass mixes. */
  mix(mixin: ColorValue, weight = 0.5): ColorValue {
    const first = mixin.rgb();
    const second = this.rgb();
    const w = 2 * weight - 1;
    const a = first.valpha - second.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new ColorValue(
      [0, 1, 2].map((i) => w1 * first.color[i] + w2 * second.color[i]),
      first.valpha * weight + second.valpha * (1 - weight),
      'rgb',
    );
  }

  /** Dark by the YIQ brightness of its red, green and blue. */
  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** The CSS text in the colour's model, channels to one decimal (and limited again, as the package does). */
  string(): string {
    const [x, y, z] = new ColorValue(this.color.map(roundTo(1)), this.valpha, this.model).color;
    const alpha = this.valpha;
    if (this.model === 'hsl')
      return alpha === 1 ? `hsl(${x}, ${y}%, ${z}%)` : `hsla(${x}, ${y}%, ${z}%, ${alpha})`;
    const [r, g, b] = [x, y, z].map(Math.round);
    return alpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** The colour of a CSS colour text, or a copy of a colour; throws for a text that is no colour. */
export default function Color(value: string | ColorValue): ColorValue {
  if (value instanceof ColorValue) return new ColorValue(value.color, value.valpha, value.model);
  const parsed = parse(value);
  if (!parsed) throw new Error(`Unable to parse color from string: ${value}`);
  return new ColorValue(parsed.slice(0, 3), parsed[3], 'rgb');
}
