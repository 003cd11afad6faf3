import { argbToCss } from '../models/color';
import type { AppColorScheme } from './color_roles';

/** CSS custom properties of every scheme role ("--md-primary"), for plain CSS. */
export function schemeCssVariables(scheme: AppColorScheme): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [role, value] of Object.entries(scheme)) {
    if (typeof value === 'number') vars[`--md-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`] = argbToCss(value);
  }
  return vars;
}
