import type { Locator } from '@playwright/test';

/**
 * When each element's entrance animation starts to move, in whole ms after the animation began: its delay
 * plus the still stretch its keyframes may open with. So "one after another" reads the same whether the
 * wait is an `animation-delay` or written into the keyframes. An element without an animation gives -1.
 */
export function entranceStarts(elements: Locator): Promise<number[]> {
  return elements.evaluateAll((els) => els.map((el) => {
    const animation = el.getAnimations()[0];
    if (animation === undefined || !(animation.effect instanceof KeyframeEffect)) return -1;
    const effect = animation.effect;
    const values = (frame: ComputedKeyframe): string => JSON.stringify(Object.entries(frame)
      .filter(([k]) => !['offset', 'computedOffset', 'easing', 'composite'].includes(k)).sort());
    const frames = effect.getKeyframes();
    let still = 0;
    for (const frame of frames.slice(1)) {
      if (values(frame) !== values(frames[0])) break;
      still = frame.computedOffset;
    }
    const timing = effect.getComputedTiming();
    return Math.round(Number(timing.delay ?? 0) + still * Number(timing.duration));
  }));
}
