/*
 * Checks that a drawing error stays within the boundary around it, is reported once, and is
 * cleared by new content or by the restart button. `Part` throws on demand, the boundary under
 * test catches it, and the captured log, taken anew before each test, shows what was sent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { DrawingBoundary } from '@/common/drawing_boundary';
import { RootErrorBoundary } from '@/common/root_error_boundary';
import { type CrashReportLog } from '@/platform/crash_reports/crash_report_log';
import { captureCrashReports } from '@/test_support/crash_capture';

/** Draws its text, or fails to draw when the text says so. */
function Part({ text }: { readonly text: string }) {
  if (text.startsWith('broken')) throw new Error(`Cannot draw ${text}`);
  return <Text>{text}</Text>;
}

let reports: CrashReportLog;
beforeEach(async () => {
  reports = await captureCrashReports();
  // The screen toolkit tells the console of every error a boundary caught.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * One line per report; trimming drops the space left over when a report has no library, as in
 * 'Sentry exception'.
 */
const sent = () => reports.reports.map((r) => `${r.service} ${r.kind} ${r.library ?? ''}`.trim());

describe('DrawingBoundary', () => {
  it('keeps a failed part to itself, reports it once and draws it again for new content', () => {
    function Screen() {
      const [text, setText] = useState('broken weather');
      return (
        <>
          <DrawingBoundary name="Weather" resetKey={text} fallback={<Text>no weather</Text>}>
            <Part text={text} />
          </DrawingBoundary>
          <Pressable onPress={() => setText('sunny')}>
            <Text>Reload</Text>
          </Pressable>
        </>
      );
    }
    render(<Screen />);
    expect(screen.getByText('no weather')).toBeTruthy();
    // A single failure makes two entries, one for each service.
    expect(sent()).toEqual(['Crashlytics toolkitError Weather', 'Sentry exception']);
    expect(String(reports.reports[0]?.error)).toContain('Cannot draw broken weather');
    // The press changes `resetKey` along with the text, and it is the new key that clears the
    // failure; new text alone would leave the fallback standing.
    fireEvent.press(screen.getByText('Reload'));
    expect(screen.getByText('sunny')).toBeTruthy();
    // Still the two entries of the first failure: the successful drawing adds none.
    expect(reports.reports).toHaveLength(2);
  });

  it('draws nothing in the place of a failed part without a fallback', () => {
    render(
      <>
        <DrawingBoundary name="Grid">
          <Part text="broken grid" />
        </DrawingBoundary>
        <Text>Title</Text>
      </>,
    );
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.queryByText(/grid/)).toBeNull();
  });
});

describe('RootErrorBoundary', () => {
  it('shows the error page in place of the app, whose button draws it anew from home', () => {
    // React may draw a failing component more than once before it gives up, so only the last entry
    // is checked, not the number of them.
    const drawn: boolean[] = [];
    function App({ restarted }: { readonly restarted: boolean }) {
      drawn.push(restarted);
      return <Part text={restarted ? 'home' : 'broken page'} />;
    }
    render(<RootErrorBoundary>{(restarted) => <App restarted={restarted} />}</RootErrorBoundary>);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(sent()).toEqual(['Crashlytics toolkitError VeskApplication', 'Sentry exception']);
    fireEvent.press(screen.getByText('BACK TO THE START'));
    expect(screen.getByText('home')).toBeTruthy();
    expect(drawn.at(-1)).toBe(true);
    expect(reports.reports).toHaveLength(2);
  });
});
