/**
 * The page's entry. React's DOM renderer (most of the first screen's code) and the app are evaluated
 * in tasks of their own, so a phone's first start has no single long task; the page hints both chunks
 * (tools/build/entry_preload_plugin.ts), so they are fetched with this one and no request waits
 * for another.
 */
import { warmFirstVisitFont } from './app/first_visit_font';

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

async function boot(): Promise<void> {
  warmFirstVisitFont();
  await import('react-dom/client');
  await nextTask();
  const { main } = await import('./start');
  await nextTask();
  await main();
}

void boot();
