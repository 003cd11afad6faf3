import { ChangeNotifier } from '../providers/change_notifier';

export type RouteArgs = Readonly<Record<string, string>> | null;

export interface RouteEntry {
  /** Unique per pushed page, stable while it stays on the stack. */
  readonly key: number;
  readonly name: string;
  readonly args: RouteArgs;
}

/** The browser's session history as the navigator needs it; absent in Node tests. */
export interface HistoryAdapter {
  /** `guard`: the entry only stands between the page and a browser back (see `setBackGuard`). */
  push(url: string, depth: number, guard?: boolean): void;
  replace(url: string, depth: number): void;
  back(): void;
  /** Called with the depth of the entry the user went back or forward to, and whether it is a guard entry. */
  onPop(listener: (depth: number, guard: boolean) => void): () => void;
}

interface StackItem extends RouteEntry {
  settle: ((value: unknown) => void) | null;
}

/** Address of a route: "/game?mode=survival"; the args become the query. */
export function routeUrl(name: string, args: RouteArgs): string {
  const query = args ? new URLSearchParams(args as Record<string, string>).toString() : '';
  return query ? `${name}?${query}` : name;
}

/** Route of an address, or null when the path is not a route name. */
export function parseRouteUrl(pathname: string, search: string, known: readonly string[]): RouteEntry | null {
  const name = pathname.replace(/\/+$/, '') || '/';
  if (!known.includes(name)) return null;
  const params = new URLSearchParams(search);
  const args: Record<string, string> = {};
  params.forEach((v, k) => { args[k] = v; });
  return { key: 0, name, args: Object.keys(args).length ? args : null };
}

/**
 * A stack of named pages. Lower pages stay mounted under the top one; a pushed
 * page can hand a value back to the caller awaiting `push`.
 */
export class AppNavigator extends ChangeNotifier {
  private _stack: StackItem[];
  private _nextKey = 1;
  private _unbind: (() => void) | null = null;
  private _ignorePops = 0;
  private _backGuard: (() => void) | null = null;
  /** A guard entry for the top page is in the browser's history, above the page's own entry. */
  private _guardEntry = false;

  constructor(initial: string = '/', private readonly _history: HistoryAdapter | null = null) {
    super();
    this._stack = [{ key: this._nextKey++, name: initial, args: null, settle: null }];
    if (_history) {
      _history.replace(routeUrl(initial, null), 0);
      this._unbind = _history.onPop((depth, guard) => this._onBrowserPop(depth, guard));
    }
  }

  get stack(): readonly RouteEntry[] {
    return this._stack;
  }

  get top(): RouteEntry {
    return this._stack[this._stack.length - 1];
  }

  get canPop(): boolean {
    return this._stack.length > 1;
  }

  /**
   * While set, a browser back from the top page calls `onBack` instead of leaving it (a running game
   * asks first). It works by one extra history entry above the page, put back after each such back.
   */
  setBackGuard(onBack: (() => void) | null): void {
    this._backGuard = onBack;
    if (onBack === null || this._history === null || this._guardEntry) return;
    this._history.push(routeUrl(this.top.name, this.top.args), this._stack.length - 1, true);
    this._guardEntry = true;
  }

  /** Pushes a page; resolves with the value it is popped with (null when none). */
  push<T = unknown>(name: string, args: RouteArgs = null): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const item: StackItem = { key: this._nextKey++, name, args, settle: (v) => resolve((v ?? null) as T | null) };
      this._stack = [...this._stack, item];
      this._history?.push(routeUrl(name, args), this._stack.length - 1);
      this.notifyListeners();
    });
  }

  pushNamed<T = unknown>(name: string, args: RouteArgs = null): Promise<T | null> {
    return this.push<T>(name, args);
  }

  /** Replaces the top page; its awaiting caller gets `result`. */
  pushReplacementNamed(name: string, args: RouteArgs = null, result: unknown = null): void {
    const old = this._stack[this._stack.length - 1];
    const item: StackItem = { key: this._nextKey++, name, args, settle: null };
    this._stack = [...this._stack.slice(0, -1), item];
    // The guard entry (if any) is the current one: it becomes the new page's entry.
    this._guardEntry = false;
    this._backGuard = null;
    this._history?.replace(routeUrl(name, args), this._stack.length - 1);
    this.notifyListeners();
    this._settleWith(old, result);
  }

  /** Pops the top page with a value; the bottom page is never popped. */
  pop(value: unknown = null): void {
    if (!this.canPop) return;
    this._popTo(this._stack.length - 2, value);
    if (this._history) {
      this._ignorePops++;
      this._history.back();
    }
  }

  /** Pops pages until `predicate` holds for the top one. */
  popUntil(predicate: (route: RouteEntry) => boolean): void {
    let depth = this._stack.length - 1;
    while (depth > 0 && !predicate(this._stack[depth])) depth--;
    const count = this._stack.length - 1 - depth;
    if (count === 0) return;
    this._popTo(depth, null);
    if (this._history) {
      for (let i = 0; i < count; i++) {
        this._ignorePops++;
        this._history.back();
      }
    }
  }

  /** Pops when a page is below; says whether it did. */
  maybePop(value: unknown = null): boolean {
    if (!this.canPop) return false;
    this.pop(value);
    return true;
  }

  override dispose(): void {
    this._unbind?.();
    super.dispose();
  }

  private _popTo(depth: number, value: unknown): void {
    const removed = this._stack.slice(depth + 1);
    this._stack = this._stack.slice(0, depth + 1);
    this.notifyListeners();
    removed.reverse().forEach((item, i) => this._settleWith(item, i === 0 ? value : null));
  }

  private _settleWith(item: StackItem, value: unknown): void {
    const settle = item.settle;
    item.settle = null;
    settle?.(value);
  }

  private _onBrowserPop(depth: number, guard: boolean): void {
    if (this._ignorePops > 0) {
      this._ignorePops--;
      return;
    }
    const topDepth = this._stack.length - 1;
    if (depth === topDepth && !guard && this._guardEntry) {
      // Back past the guard entry: stay, put the guard back, and let the page ask.
      this._guardEntry = false;
      const onBack = this._backGuard;
      if (onBack !== null) {
        this.setBackGuard(onBack);
        onBack();
      }
      return;
    }
    if (depth === topDepth && !guard) {
      // An entry left behind by a replaced page: keep the address of the page shown.
      this._history?.replace(routeUrl(this.top.name, this.top.args), topDepth);
      return;
    }
    if (depth < this._stack.length - 1) this._popTo(Math.max(0, depth), null);
    else if (depth > this._stack.length - 1) {
      // Forward into pages that no longer exist: stay where we are.
      this._history?.replace(routeUrl(this.top.name, this.top.args), this._stack.length - 1);
    }
  }
}

/** The session history of a browser window. */
export function browserHistory(win: Window = window): HistoryAdapter {
  return {
    push: (url, depth, guard = false) => win.history.pushState(guard ? { pindraDepth: depth, pindraGuard: true } : { pindraDepth: depth }, '', url),
    replace: (url, depth) => win.history.replaceState({ pindraDepth: depth }, '', url),
    back: () => win.history.back(),
    onPop(listener) {
      const handler = (e: PopStateEvent): void => {
        const state = e.state as { pindraDepth?: unknown; pindraGuard?: unknown } | null;
        const depth = state?.pindraDepth;
        listener(typeof depth === 'number' ? depth : 0, state?.pindraGuard === true);
      };
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}
