import { describe } from '@/lib/equality';
import { writeConsoleLine } from '@/platform/console/console_line';
import { type CrashReport } from '@/platform/crash_reports/crash_report';

/**
 * Where the local crash-report services put what they receive: kept in memory for tests and
 * for the developer to read, and printed as one console line each.
 */
export class CrashReportLog {
  readonly reports: CrashReport[] = [];

  constructor(private readonly print: (line: string) => void = writeConsoleLine) {}

  add(report: CrashReport): void {
    this.reports.push(report);
    const library = report.library === null ? '' : ` (${report.library})`;
    this.print(`[${report.service} ${report.kind}${library}] ${describe(report.error)}`);
  }
}
