/*
 * Runs the real `main` with start-up, root registration and console output mocked, and checks the
 * global set-up it leaves behind and where failures and early log records go. The tests share
 * module state, such as the crash-report log, the held records and the attached root, so their
 * order matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

import { LoggingBlocDelegate } from '@/bloc/bloc_delegate';
import { currentBlocObserver } from '@/lib/bloc/bloc_observer';
import { Level } from '@/lib/logging/level';
import { Logger } from '@/lib/logging/logger';
import { attachLogPrinter } from '@/log_printer';
import { main } from '@/main';
import { writeConsoleLine } from '@/platform/console/console_line';
import { crashReportLog } from '@/platform/crash_reports/crash_reports';
import { pushService } from '@/platform/push/push_service';
import { attachRoot, RootHost } from '@/root_host';
import { startApplication } from '@/start_application';
import { settle } from '@/test_support/waiting';

jest.mock('@/start_application', () => ({ startApplication: jest.fn() }));
jest.mock('expo', () => ({
  ...jest.requireActual<Record<string, unknown>>('expo'),
  registerRootComponent: jest.fn(),
}));
jest.mock('@/platform/console/console_line', () => ({ writeConsoleLine: jest.fn() }));

const start = jest.mocked(startApplication);

it('starts the app in production at the severe level under the logging observer', async () => {
  start.mockRejectedValue(new Error('secure store failed'));
  // `main` resolves although start-up rejects, because it starts it inside the guard without
  // waiting; the failure shows up later as reports, hence the `settle` below.
  await main();
  expect(registerRootComponent).toHaveBeenCalledWith(RootHost);
  expect(Logger.level).toBe(Level.SEVERE);
  expect(pushService.logLevels).toEqual({ console: 'none', visual: 'none' });
  expect(currentBlocObserver()).toBeInstanceOf(LoggingBlocDelegate);
  const [environment] = start.mock.calls[0] ?? [];
  expect(environment?.flavor).toBe('production');
  expect(environment?.isProd).toBe(true);

  // A failed start-up shows nothing and goes to both crash-report services.
  await settle();
  expect(crashReportLog.reports.map((r) => [r.service, r.error])).toEqual([
    ['Crashlytics', new Error('secure store failed')],
    ['Sentry', new Error('secure store failed')],
  ]);
});

it('holds what start-up logs before the printer attaches, for the printer', async () => {
  // The log is shared and still has the two reports of the first test, which would spoil the
  // comparison below.
  crashReportLog.reports.length = 0;
  start.mockImplementation((environment) => {
    // No printer is attached yet, so this record is held, and attaching then prints and reports
    // it. The hold dates from the first test, whose start-up attached no printer, so `main` keeps
    // that one.
    Logger.get('SecuredStorage').severe('Discarded the stored environment');
    attachLogPrinter(environment);
    return Promise.resolve();
  });
  await main();
  expect(writeConsoleLine).toHaveBeenCalledWith(
    expect.stringMatching(/^S: SecuredStorage: .*: Discarded the stored environment$/),
  );
  // The printer passes the logger's name to Crashlytics only, hence the null for Sentry.
  expect(crashReportLog.reports.map((r) => [r.service, r.library])).toEqual([
    ['Crashlytics', 'SecuredStorage'],
    ['Sentry', null],
  ]);
});

it('draws nothing until start-up attaches the root', () => {
  render(<RootHost />);
  expect(screen.toJSON()).toBeNull();
  // The mocked start-up attached no root in the tests above, so this is the first one the host
  // gets.
  act(() => attachRoot(<Text testID="attached">root</Text>));
  expect(screen.getByTestId('attached')).toBeTruthy();
});
