import { darkColors, lightColors, type ThemePalette } from '../src/theme/palettes';

/** The fixed colours the screens' looks name beside the two palettes: accents, badges, chart and avatar colours. */
const FIXED: Record<string, string> = {
  '#3B82F6': 'blue',
  '#10B981': 'green',
  '#EF4444': 'red',
  '#F59E0B': 'amber',
  '#8B5CF6': 'purple',
  '#EC4899': 'pink',
  '#F43F5E': 'rose',
  '#06B6D4': 'cyan',
  '#6366F1': 'indigo',
  '#4F46E5': 'deep indigo',
  '#C084FC': 'lilac',
  '#34D399': 'light green',
  '#064E3B': 'dark green',
  '#4C1D95': 'dark purple',
  '#6B7280': 'grey',
  '#DBEAFE': 'pale blue',
  '#FEF3C7': 'pale amber',
  '#FFFFFF': 'white',
  '#000000': 'black',
};

type Rgb = [number, number, number];

function parse(colour: string): Rgb {
  const hex = /^#([0-9a-f]{6})/i.exec(colour);
  if (hex) return [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16)) as Rgb;
  throw new Error(`not a colour: ${colour}`);
}

interface Named {
  name: string;
  rgb: Rgb;
}

/** Every named colour once. The palettes' translucent colours tint with a named colour, so they add none. */
const NAMED: Named[] = (() => {
  const byHex = new Map<string, string[]>();
  const add = (colour: string, name: string) => {
    const key = parse(colour).join(',');
    byHex.set(key, [...(byHex.get(key) ?? []), name]);
  };
  const palette = (p: ThemePalette, scheme: string) =>
    Object.entries(p)
      // The tab colours repeat primary and textMuted.
      .filter(([key, colour]) => colour.startsWith('#') && !key.startsWith('tab'))
      .forEach(([key, colour]) => add(colour, `${key} (${scheme})`));
  palette(darkColors, 'dark');
  palette(lightColors, 'light');
  Object.entries(FIXED).forEach(([colour, name]) => add(colour, name));
  return [...byHex].map(([key, names]) => ({
    name: names.join('/'),
    rgb: key.split(',').map(Number) as Rgb,
  }));
})();

/**
 * The opacities the looks draw with: tints written as two alpha digits after a colour ("05" to "40"), the
 * translucent colours' alphas, and whole elements dimmed (disabled, restricted, inactive, pressed).
 */
const ALPHAS = [
  ...[0x05, 0x10, 0x12, 0x14, 0x15, 0x1a, 0x1f, 0x20, 0x22, 0x30, 0x40].map((digits) => digits / 255),
  0.05,
  0.08,
  0.1,
  0.12,
  0.15,
  0.2,
  0.3,
  0.35,
  0.4,
  0.45,
  0.5,
  0.55,
  0.6,
  0.7,
  0.8,
  0.85,
];

/** The colours a screen's page, cards and sheets stand on, under any tint or dimmed element. */
const GROUNDS: Rgb[] = [darkColors, lightColors].flatMap((p) => [p.bg, p.surface, p.surfaceHigh].map(parse));

const isGround = (rgb: Rgb) =>
  GROUNDS.some((g) => g.every((v, k) => v === rgb[k])) || rgb.every((v) => v === 255);
/** The named colours as what a colour is drawn over, the grounds first, as most tints and dims stand on one. */
const BASES = [...NAMED.filter((n) => isGround(n.rgb)), ...NAMED.filter((n) => !isGround(n.rgb))];

// A drawn colour is rounded to whole channel values at each layer.
const TOLERANCE = 2.5;

const over = (top: Rgb, alpha: number, base: Rgb): Rgb =>
  top.map((v, k) => alpha * v + (1 - alpha) * base[k]) as Rgb;
const near = (a: Rgb, b: Rgb) => a.every((v, k) => Math.abs(v - b[k]) <= TOLERANCE);
const pct = (alpha: number) => `${Math.round(alpha * 100)}%`;
const nameOf = (rgb: Rgb) => NAMED.find((n) => n.rgb.every((v, k) => v === rgb[k]))?.name ?? rgb.join(',');

/**
 * How a drawn colour comes from the named ones: a named colour itself; a named colour at one of the looks'
 * opacities over a named colour (a tint, a translucent or dimmed element); or one layer more, over the colour a
 * page or card stands on (a tint inside a dimmed card, a dimmed text on a tint). Null: a colour of our own.
 */
export function derivation(colour: string): string | null {
  const target = parse(colour);
  const exact = NAMED.find((n) => near(n.rgb, target));
  if (exact) return exact.name;
  for (const base of BASES)
    for (const top of NAMED)
      for (const a of ALPHAS)
        if (near(over(top.rgb, a, base.rgb), target)) return `${top.name} at ${pct(a)} over ${base.name}`;
  for (const top of NAMED)
    for (const mid of NAMED)
      for (const ground of GROUNDS)
        for (const a of ALPHAS)
          for (const b of ALPHAS) {
            if (near(over(top.rgb, a, over(mid.rgb, b, ground)), target))
              return `${top.name} at ${pct(a)} over ${mid.name} at ${pct(b)} over ${nameOf(ground)}`;
            if (near(over(over(top.rgb, a, mid.rgb), b, ground), target))
              return `(${top.name} at ${pct(a)} over ${mid.name}) at ${pct(b)} over ${nameOf(ground)}`;
          }
  return null;
}
