/** Debug log: "[Tag] message". Never pass tokens, passwords, codes or request bodies. */
export function log(tag: string, message: string): void {
  if (logSink) logSink(`[${tag}] ${message}`);
}

let logSink: ((line: string) => void) | null = (line) => console.debug(line);

/** Replaces the log output (tests collect lines; null silences). */
export function setLogSink(sink: ((line: string) => void) | null): void {
  logSink = sink;
}
