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
  push(url: string, depth: number): void;
  replace(url: string, depth: number): void;
  back(): void;
  /** Called with the depth of the entry the user went back or forward to. */
  onPop(listener: (depth: number) => void): () => void;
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

  constructor(initial: string = '/', private readonly _history: HistoryAdapter | null = null) {
    super();
    this._stack = [{ key: this._nextKey++, name: initial, args: null, settle: null }];
    if (_history) {
      _history.replace(routeUrl(initial, null), 0);
      this._unbind = _history.onPop((depth) => this._onBrowserPop(depth));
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

  private _onBrowserPop(depth: number): void {
    if (this._ignorePops > 0) {
      this._ignorePops--;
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
    push: (url, depth) => win.history.pushState({ pindraDepth: depth }, '', url),
    replace: (url, depth) => win.history.replaceState({ pindraDepth: depth }, '', url),
    back: () => win.history.back(),
    onPop(listener) {
      const handler = (e: PopStateEvent): void => {
        const depth = (e.state as { pindraDepth?: unknown } | null)?.pindraDepth;
        listener(typeof depth === 'number' ? depth : 0);
      };
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}
