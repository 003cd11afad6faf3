import { createContext, useContext } from 'react';
import type { AppColorScheme } from './color_roles';

/** The colour scheme and font of the moment, for screens drawn with or without MUI's theme. */
export interface SchemeValue {
  readonly scheme: AppColorScheme;
  readonly fontFamily: string;
}

export const SchemeContext = createContext<SchemeValue | null>(null);

export function useScheme(): SchemeValue {
  const value = useContext(SchemeContext);
  if (value === null) throw new Error('useScheme outside the app shell');
  return value;
}
