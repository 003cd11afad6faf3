/** Where and for whom `GET /metrics` answers; null (the default) keeps it off. */
export interface MetricsConfig {
  /** Bearer token a scrape must send; null only when the metrics have a port of their own. */
  token: string | null;
  /** A listener of their own, apart from the public port; null serves them on the main port (token required). */
  port: number | null;
  /** Address of that listener: loopback unless a setting says otherwise, so the port is never public by accident. */
  host: string;
}

/** A token a scraper sends must not be guessable: at least this many characters. */
export const minMetricsTokenLength = 16;

/** METRICS_TOKEN / METRICS_PORT / METRICS_HOST; without a token or a port the metrics are off. */
export function metricsFrom(env: Record<string, string | undefined>): MetricsConfig | null {
  const token = env.METRICS_TOKEN?.trim() || null;
  const rawPort = env.METRICS_PORT?.trim() || null;
  if (token === null && rawPort === null) return null;
  if (token !== null && token.length < minMetricsTokenLength) {
    throw new Error(`METRICS_TOKEN must be at least ${minMetricsTokenLength} characters long`);
  }
  let port: number | null = null;
  if (rawPort !== null) {
    port = Number(rawPort);
    if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`METRICS_PORT must be a port number, got "${env.METRICS_PORT}"`);
  }
  return { token, port, host: env.METRICS_HOST?.trim() || '127.0.0.1' };
}
