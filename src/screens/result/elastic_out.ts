/**
 * An elastic-out curve (overshoots, then settles) as a CSS `linear()` easing, sampled
 * from 2^(-10t) · sin((t − p/4) · 2π / p) + 1 with period p.
 */
export function elasticOutEasing(period = 0.4, samples = 40): string {
  const points: string[] = [];
  for (let i = 0; i <= samples; i++) {
    const t = i / samples;
    const v = t === 0 ? 0 : t === 1 ? 1 : 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
    points.push(v.toFixed(4).replace(/\.?0+$/, '') || '0');
  }
  return `linear(${points.join(', ')})`;
}
