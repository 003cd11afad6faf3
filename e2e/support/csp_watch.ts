import type { Page } from '@playwright/test';

/**
 * Collects every Content-Security-Policy violation the page (its document, its
 * workers) reports: the browser logs each as a console error, and the document
 * also fires a securitypolicyviolation event.
 */
export async function watchPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  const seen: string[] = [];
  const note = (text: string): void => {
    if (/Content Security Policy|Refused to/i.test(text)) seen.push(text);
  };
  page.on('console', (message) => note(message.text()));
  page.on('worker', (worker) => worker.on('console', (message) => note(message.text())));
  await page.addInitScript(() => {
    const found: string[] = [];
    (window as unknown as { __policyViolations: string[] }).__policyViolations = found;
    document.addEventListener('securitypolicyviolation', (event) => {
      found.push(`${event.violatedDirective} blocked ${event.blockedURI}`);
    });
  });
  return async () => {
    const fromDocument = await page.evaluate(() => (window as unknown as { __policyViolations?: string[] }).__policyViolations ?? []);
    return [...seen, ...fromDocument];
  };
}
