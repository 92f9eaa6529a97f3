import { scriptAnswer } from '../../../local_backend/scripted_answers';

import { Environment } from '@/env_utils';
import { Level } from '@/lib/logging/level';
import { Logger } from '@/lib/logging/logger';
import { createLogPrinter } from '@/log_printer';
import { CrashReportLog } from '@/platform/crash_reports/crash_report_log';
import { LocalCrashlytics } from '@/platform/crash_reports/local_crashlytics';
import { LocalSentry } from '@/platform/crash_reports/local_sentry';
import { AdventureRestRepository } from '@/repository/rest/adventure_rest_repository';
import { backendForTests } from '@/test_support/backend_session';

// A failed feed page is logged as severe, so in production it goes to both crash-report services
// through the log printer: what they receive, and what the console shows, carries the request and
// the answer's outline, never what the answer said.

const backend = backendForTests();

/** The console lines and crash reports of a production run while `act` runs. */
async function reportsOf(act: () => Promise<unknown>) {
  const lines: string[] = [];
  const log = new CrashReportLog((line) => lines.push(line));
  const printer = createLogPrinter(
    new Environment(new Map([['production', 'https://x/']]), 'production'),
    {
      crashlytics: new LocalCrashlytics(log),
      sentry: new LocalSentry(log),
      print: (line) => lines.push(line),
    },
  );
  // The app's root level: only severe records are made.
  const level = Logger.level;
  Logger.level = Level.SEVERE;
  const subscription = Logger.onRecord.subscribe(printer);
  try {
    await act();
  } finally {
    subscription.unsubscribe();
    Logger.level = level;
  }
  return { lines, reports: log.reports };
}

/** Every text a report carries: its JSON and the error's own fields and text forms. */
function reportTexts(report: { error: unknown }): string[] {
  const error = report.error;
  const own = typeof error === 'object' && error !== null ? Object.values(error) : [];
  return [JSON.stringify(report), String(error), ...own.map(String)];
}

describe('a failed request in the crash reports', () => {
  it.each([
    ['a malformed answer', 200, 'application/json', '{"count": 3, "data": [{"title": "SECRET'],
    ['an error page', 502, 'text/html', '<html><body>SECRET proxy page</body></html>'],
  ])(
    'of %s carries method, path, status and body outline, never the body',
    async (_, status, type, body) => {
      scriptAnswer(backend.session.server.store, 'GET', '/api/adventures/', {
        status,
        text: body,
        contentType: type,
      });
      const repository = new AdventureRestRepository(backend.session.client, {
        getInitialDeviceId: () => Promise.resolve('device-1'),
      });

      const { lines, reports } = await reportsOf(() => repository.fetchAdventures(20, null, 0));

      expect(reports.map((r) => r.service)).toEqual(['Crashlytics', 'Sentry']);
      for (const text of [...lines, ...reports.flatMap(reportTexts)]) {
        expect(text).not.toContain('SECRET');
      }
      const outline = `${status}: ApiRequest(#`;
      for (const report of reports) {
        expect(String(report.error)).toContain(outline);
        expect(String(report.error)).toMatch(
          new RegExp(
            ` GET \\S+ /api/adventures/\\), answer body of ${body.length} characters of ${type}$`,
          ),
        );
      }
      expect(lines.some((line) => line.includes(outline))).toBe(true);
    },
  );
});
