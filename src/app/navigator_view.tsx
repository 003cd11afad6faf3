import { keyframes } from '@emotion/react';
import { Suspense, useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { AppNavigator } from './navigator';
import { PageBoundary } from './page_boundary';
import { PageContext } from './page_context';
import { routes } from './routes';
import { useNotifier } from './use_notifier';

const spin = keyframes({ to: { transform: 'rotate(360deg)' } });

/** The page shown while a screen's code or the stored records are on their way: a plain ring, so the shell carries no progress component. */
export function PageProgress(): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100dvh' }}>
      <Box
        role="progressbar"
        aria-label="…"
        sx={{
          width: 40, height: 40, boxSizing: 'border-box', borderRadius: '50%', border: '4px solid', borderColor: 'primary.main',
          borderRightColor: 'transparent', animation: `${spin} 1s linear infinite`,
        }}
      />
    </Box>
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
        const def = entry.name === '/' ? null : routes[entry.name];
        return (
          <PageContext.Provider key={entry.key} value={{ key: entry.key, name: entry.name, args: entry.args, isCurrent }}>
            <Box
              className="pindra-page"
              data-route={entry.name}
              aria-hidden={isCurrent ? undefined : true}
              inert={!isCurrent}
              sx={{ display: isCurrent ? 'block' : 'none', minHeight: '100dvh' }}
            >
              <PageBoundary>
                {def ? (
                  <Suspense fallback={<PageProgress />}>
                    <def.screen />
                  </Suspense>
                ) : entry.name === '/' ? root : <PageProgress />}
              </PageBoundary>
            </Box>
          </PageContext.Provider>
        );
      })}
    </>
  );
}
