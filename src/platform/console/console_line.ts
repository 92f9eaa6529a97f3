/**
 * Writes one line to the platform's console: the one place where the app prints, for the log
 * printer and the local crash-report services.
 */
export function writeConsoleLine(line: string): void {
  // eslint-disable-next-line no-console -- the console is where log lines and local crash reports go
  console.log(line);
}
