/*
 * Drives the page stack on its own and together with a fake browser history, then checks how
 * routes are turned into addresses and back. A push changes the stack at once and gives a promise
 * that settles when the page leaves. With a history attached, a back is reported later through
 * onPop, so those tests wait a tick before they look at the stack. The back guard tests count how
 * often the guard is asked instead of the page being popped.
 */
import { describe, expect, test } from 'vitest';
import { AppNavigator, parseRouteUrl, routeUrl, type HistoryAdapter } from '../../src/app/navigator';

/** A session history like a browser's: entries with depths, back() fires a pop asynchronously. */
class FakeHistory implements HistoryAdapter {
  entries: { url: string; depth: number; guard: boolean }[] = [];
  index = -1;
  private listener: ((depth: number, guard: boolean) => void) | null = null;
  push(url: string, depth: number, guard = false): void {
    // Entries ahead of the current one are dropped, as in a browser: with three entries and index
    // 1, a push keeps the first two and adds the new one as the third.
    this.entries = [...this.entries.slice(0, this.index + 1), { url, depth, guard }];
    this.index++;
  }
  replace(url: string, depth: number): void {
    // An empty history has nothing to replace, and index -1 would write outside the list, so the
    // first replace acts as a push.
    if (this.index < 0) return this.push(url, depth);
    this.entries[this.index] = { url, depth, guard: false };
  }
  back(): void {
    // At the oldest entry a back does nothing and no pop is reported.
    if (this.index <= 0) return;
    this.index--;
    const { depth, guard } = this.entries[this.index];
    // The index has moved already, but the listener runs only after the calling code has finished.
    // Depth and guard are taken beforehand, so a later move can't change what is reported.
    queueMicrotask(() => this.listener?.(depth, guard));
  }
  /** The user presses the browser's back button. */
  userBack(): void {
    this.back();
  }
  onPop(listener: (depth: number, guard: boolean) => void): () => void {
    // Holds one listener at a time; a second call takes the place of the first.
    this.listener = listener;
    return () => (this.listener = null);
  }
  get url(): string {
    return this.entries[this.index].url;
  }
}

/**
 * A timer callback runs after the queued microtasks, so pops reported by FakeHistory have been
 * handled once this resolves.
 */
const tick = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
const names = (n: AppNavigator): string[] => n.stack.map((e) => e.name);

describe('AppNavigator', () => {
  test('a pushed page returns its value to the awaiting caller', async () => {
    const nav = new AppNavigator('/');
    const result = nav.push<string>('/settings');
    expect(names(nav)).toEqual(['/', '/settings']);
    nav.pop('saved');
    // The value given to pop is what the pushing caller receives.
    expect(await result).toBe('saved');
    expect(names(nav)).toEqual(['/']);
  });

  test('the bottom page is never popped', () => {
    const nav = new AppNavigator('/');
    expect(nav.maybePop()).toBe(false);
    // maybePop reports the refusal with false; pop simply leaves the last page in place.
    nav.pop();
    expect(names(nav)).toEqual(['/']);
  });

  test('pushReplacementNamed replaces the top and settles its caller', async () => {
    const nav = new AppNavigator('/');
    const waiting = nav.push('/home');
    const keyBefore = nav.top.key;
    nav.pushReplacementNamed('/game', { mode: 'survival' });
    expect(names(nav)).toEqual(['/', '/game']);
    expect(nav.top.args).toEqual({ mode: 'survival' });
    // A replacement is a new entry with its own key, even though it sits at the same depth.
    expect(nav.top.key).not.toBe(keyBefore);
    // The replaced page never returned a value, so its caller gets null instead of waiting
    // forever.
    expect(await waiting).toBeNull();
  });

  test('popUntil stops at the first page the predicate accepts', async () => {
    const nav = new AppNavigator('/');
    void nav.push('/home');
    const rules = nav.push('/rules');
    void nav.push('/settings');
    nav.popUntil((r) => r.name === '/home');
    // The accepted page itself stays; '/settings' and '/rules' above it go, and the caller waiting
    // on '/rules' gets null.
    expect(names(nav)).toEqual(['/', '/home']);
    expect(await rules).toBeNull();
  });

  test('follows the browser history: pushes add entries, back pops the page', async () => {
    const history = new FakeHistory();
    const nav = new AppNavigator('/', history);
    void nav.push('/game', { mode: 'npc' });
    expect(history.url).toBe('/game?mode=npc');
    void nav.push('/settings');
    history.userBack();
    await tick();
    expect(names(nav)).toEqual(['/', '/game']);
    // This time the app pops first and the history has to follow, which the address below shows.
    nav.pop();
    await tick();
    expect(names(nav)).toEqual(['/']);
    expect(history.url).toBe('/');
  });

  test('an app-side pop does not pop a second page when the browser reports it', async () => {
    const history = new FakeHistory();
    const nav = new AppNavigator('/', history);
    void nav.push('/home');
    void nav.push('/rules');
    nav.pop();
    await tick();
    // The pop has already removed '/rules'. The back that the history reports afterwards must not
    // take '/home' with it.
    expect(names(nav)).toEqual(['/', '/home']);
  });
});

describe('route addresses', () => {
  const known = ['/home', '/game', '/settings'];
  test.each([
    ['/game', '?mode=survival', { name: '/game', args: { mode: 'survival' } }],
    ['/home/', '', { name: '/home', args: null }],
    ['/nowhere', '', null],
  ])('%s%s parses as %j', (path, search, expected) => {
    const parsed = parseRouteUrl(path, search, known);
    // The key is left out of the comparison. '/home/' loses its closing slash, an empty query
    // gives null args, and a path outside the known names gives null.
    expect(parsed === null ? null : { name: parsed.name, args: parsed.args }).toEqual(expected);
  });

  test('args become the query', () => {
    expect(routeUrl('/game', { mode: 'puzzle' })).toBe('/game?mode=puzzle');
    expect(routeUrl('/settings', null)).toBe('/settings');
  });

  test('a back guard turns browser backs from the top page into questions, and lets pages above it go', async () => {
    const history = new FakeHistory();
    history.push('/before', 0);
    const nav = new AppNavigator('/game', history);
    let asked = 0;
    nav.setBackGuard(() => asked++);
    history.userBack();
    await tick();
    // The guard was asked once, while the page and the shown address stayed as they were.
    expect([asked, names(nav), history.url]).toEqual([1, ['/game'], '/game']);
    // Asked again at the next back: the guard was put back.
    history.userBack();
    await tick();
    expect(asked).toBe(2);
    // A page pushed over the guarded one is popped by a back as usual.
    void nav.push('/settings');
    history.userBack();
    await tick();
    // The count stays at 2, since this back closed '/settings' without asking.
    expect([asked, names(nav)]).toEqual([2, ['/game']]);
    // Once cleared, a back no longer asks.
    nav.setBackGuard(null);
    history.userBack();
    await tick();
    // Still 2 after one more back, so the cleared guard wasn't called.
    expect(asked).toBe(2);
  });

  test('leaving a guarded page by replacing it drops the guard; a back to its old entry keeps the shown address', async () => {
    const history = new FakeHistory();
    const nav = new AppNavigator('/game', history);
    let asked = 0;
    nav.setBackGuard(() => asked++);
    nav.pushReplacementNamed('/');
    history.userBack();
    await tick();
    // The guard belonged to the replaced page, so it isn't asked. The history did move back, yet
    // the address must still match the page on screen.
    expect([asked, names(nav), history.url]).toEqual([0, ['/'], '/']);
  });
});
