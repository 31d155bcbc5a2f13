import { darkColors, lightColors, type ThemePalette } from '../src/store/palettes';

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

// A drawn colour is rounded to whole channel values at each layer.
const TOLERANCE = 2.5;

/** The opacity at which `top` over `base` comes closest to `target`, with the largest channel error left. */
function blend(target: Rgb, top: Rgb, base: Rgb): { alpha: number; error: number } | null {
  let num = 0;
  let den = 0;
  for (let k = 0; k < 3; k++) {
    num += (target[k] - base[k]) * (top[k] - base[k]);
    den += (top[k] - base[k]) ** 2;
  }
  if (den === 0) return null;
  const alpha = Math.min(1, Math.max(0, num / den));
  const error = Math.max(
    ...[0, 1, 2].map((k) => Math.abs(alpha * top[k] + (1 - alpha) * base[k] - target[k])),
  );
  return { alpha, error };
}

const pct = (alpha: number) => `${Math.round(alpha * 100)}%`;

/**
 * How a drawn colour comes from the named ones: a named colour itself, or a named colour at some opacity over a
 * named colour (a tint, a dimmed or translucent element), one layer deep or two. Null: a colour of our own.
 */
export function derivation(colour: string): string | null {
  const target = parse(colour);
  const exact = NAMED.find((n) => n.rgb.every((v, k) => Math.abs(v - target[k]) <= 1));
  if (exact) return exact.name;
  let best: { text: string; error: number } | null = null;
  for (const top of NAMED)
    for (const base of NAMED) {
      const found = blend(target, top.rgb, base.rgb);
      if (found && found.error <= TOLERANCE && (!best || found.error < best.error))
        best = { text: `${top.name} at ${pct(found.alpha)} over ${base.name}`, error: found.error };
    }
  if (best) return best.text;
  // Two layers: a tint on a tinted or dimmed box.
  for (const top of NAMED)
    for (const mid of NAMED)
      for (const base of NAMED)
        for (let step = 1; step < 100; step++) {
          const a = step / 100;
          const under = mid.rgb.map((v, k) => a * v + (1 - a) * base.rgb[k]) as Rgb;
          const found = blend(target, top.rgb, under);
          if (found && found.error <= TOLERANCE)
            return `${top.name} at ${pct(found.alpha)} over ${mid.name} at ${pct(a)} over ${base.name}`;
        }
  return null;
}
