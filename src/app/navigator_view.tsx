import { Suspense, useEffect, type ReactNode } from 'react';
import type { AppNavigator } from './navigator';
import { PageBoundary } from './page_boundary';
import { PageContext } from './page_context';
import { hasRoute } from './route_names';
import { routes } from './routes';
import { useNotifier } from './use_notifier';

/** The page shown while a screen's code or the stored records are on their way: a plain ring (shell_sheet.ts), so the shell carries no progress component. */
export function PageProgress(): ReactNode {
  return (
    <div className="pindra-progress">
      <div role="progressbar" aria-label="…" />
    </div>
  );
}

/** Draws every page of the stack; only the top one is visible and takes input. */
export function NavigatorView({ navigator, root }: { navigator: AppNavigator; root: ReactNode }): ReactNode {
  useNotifier(navigator);
  const stack = navigator.stack;

  useEffect(() => {
    const onKey = (e: KeyboardEvent): void => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      // An open dialog or menu handles its own Escape.
      if (document.querySelector('.MuiModal-root:not(.MuiModal-hidden), [role="dialog"][aria-modal="true"]')) return;
      if (navigator.maybePop()) e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [navigator]);

  return (
    <>
      {stack.map((entry, i) => {
        const isCurrent = i === stack.length - 1;
        const def = hasRoute(entry.name) ? routes[entry.name] : null;
        return (
          <PageContext.Provider key={entry.key} value={{ key: entry.key, name: entry.name, args: entry.args, isCurrent }}>
            <div
              className="pindra-page"
              data-route={entry.name}
              aria-hidden={isCurrent ? undefined : true}
              inert={!isCurrent}
              style={{ display: isCurrent ? 'block' : 'none' }}
            >
              <PageBoundary>
                {def ? (
                  <Suspense fallback={<PageProgress />}>
                    <def.screen />
                  </Suspense>
                ) : entry.name === '/' ? root : <PageProgress />}
              </PageBoundary>
            </div>
          </PageContext.Provider>
        );
      })}
    </>
  );
}
