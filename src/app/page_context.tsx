import { createContext, useContext } from 'react';
import type { RouteArgs } from './navigator';

/** What a page knows of its place on the stack. */
export interface PageInfo {
  readonly key: number;
  readonly name: string;
  readonly args: RouteArgs;
  /** The page is the top one (shown and taking input). */
  readonly isCurrent: boolean;
}

export const PageContext = createContext<PageInfo>({ key: 0, name: '/', args: null, isCurrent: true });

export function usePage(): PageInfo {
  return useContext(PageContext);
}
