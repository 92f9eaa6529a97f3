import { act, render, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import { FirebaseRemoteConfigState } from '@/bloc/firebase_remote_config/firebase_remote_config_state';
import { getIt } from '@/get_it';
import { WebPageRoute } from '@/route/home/web_page_route';
import { openInBrowser } from '@/utils';

type PlatformViewProps = {
  readonly source: { readonly uri: string };
  readonly originWhitelist: readonly string[];
  readonly onLoadEnd: () => void;
  readonly onShouldStartLoadWithRequest: (request: {
    url: string;
    isTopFrame?: boolean;
  }) => boolean;
};

/**
 * Jest moves the mock factories above the imports and lets them use outer variables only if their
 * names begin with "mock", so the prefix has to stay.
 */
const mockShown: PlatformViewProps[] = [];

// The phones' web view, over the platform's view as it is given its properties.
jest.mock('@/platform/web_view/web_view', () =>
  jest.requireActual<object>('@/platform/web_view/web_view.native.tsx'),
);

jest.mock('react-native-webview', () => {
  // Loaded inside the factory, since a factory may not refer to the file's imports.
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    WebView: (props: PlatformViewProps) => {
      mockShown.push(props);
      return <Text testID="web-view">{props.source.uri}</Text>;
    },
  };
});
// The other helpers stay real; this one returns a promise, as its caller expects.
jest.mock('@/utils', () => ({
  ...jest.requireActual<object>('@/utils'),
  openInBrowser: jest.fn(() => Promise.resolve()),
}));

const first = 'https://www.vesk.invalid/faq/';

function openPage(url: string | null) {
  return render(
    <WebPageRoute
      routeName="/profile/web_page"
      routeKey="web-1"
      arguments={{ title: 'FAQ', url }}
    />,
  );
}

/**
 * The latest render's properties, whose callbacks belong to the current state; it throws if no
 * view was drawn, so a test fails with a clear reason.
 */
function lastView(): PlatformViewProps {
  const view = mockShown.at(-1);
  if (view === undefined) throw new Error('no web view was drawn');
  return view;
}

beforeAll(() => {
  getIt.registerSingleton(
    FirebaseRemoteConfigBloc,
    new FirebaseRemoteConfigBloc(new FirebaseRemoteConfigState()),
  );
});
afterAll(() => getIt.unregister(FirebaseRemoteConfigBloc));
beforeEach(() => {
  // Emptied in place, because the mocked WebView keeps pushing to this same array.
  mockShown.length = 0;
  // Clears the recorded calls but keeps the implementation, so the promise is still returned.
  jest.mocked(openInBrowser).mockClear();
});

describe('WebPageRoute', () => {
  it('shows the address under its title with a spinner until a page has finished', () => {
    openPage(first);
    expect(screen.getByText('FAQ')).toBeOnTheScreen();
    expect(screen.getByTestId('web-view')).toHaveTextContent(first);
    expect(screen.getByTestId('progress-indicator')).toBeOnTheScreen();
    // The callback sets state, so act is needed to have the spinner's removal drawn before the
    // next check.
    act(() => lastView().onLoadEnd());
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
  });

  it('keeps the first address and frames in place and hands other links to the browser', () => {
    openPage(first);
    const { onShouldStartLoadWithRequest: ask, originWhitelist } = lastView();
    // No address bypasses the decision.
    expect(originWhitelist).toEqual(['*']);
    expect(ask({ url: first, isTopFrame: true })).toBe(true);
    expect(ask({ url: 'https://video.example/embed/1', isTopFrame: false })).toBe(true);
    expect(openInBrowser).not.toHaveBeenCalled();
    expect(ask({ url: `${first}?page=2`, isTopFrame: true })).toBe(false);
    // Refused whether or not the request counts as the main frame's, and a file address is not
    // handed on, so the list of links below holds one entry.
    expect(ask({ url: 'file:///etc/hosts' })).toBe(false);
    expect(jest.mocked(openInBrowser).mock.calls.map(([link]) => link)).toEqual([
      `${first}?page=2`,
    ]);
  });

  // The spinner is drawn only beside a web view. Without that, these pages would spin forever, as
  // loading starts true and no load would end it.
  it.each([[null], ['file:///sdcard/page.html'], ['']])('opens nothing for %p', (url) => {
    openPage(url);
    expect(screen.getByText('FAQ')).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
  });
});
