/*
 * Renders the sheet body and its close header on top of the bottom-sheet library's own mock and
 * checks what lands in the tree. The first group reads the spacers inside the scroller by test ID,
 * looks up the pinned texts and plays keyboard events by hand to watch the bottom padding. The
 * second presses the close button and follows the calls through one shared dismiss mock, cleared
 * before each of its cases.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text, type KeyboardEvent } from 'react-native';

import { CloseHeader } from '@/common/close_header';
import { NestedScrollModal, type NestedScrollModalProps } from '@/common/nested_scroll_modal';

const mockDismiss = jest.fn();
// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names start with `mock`. `mockDismiss` is read when the hook runs, at render time; read directly
// in the factory it would not be set yet.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual<object>('@gorhom/bottom-sheet/mock'),
  useBottomSheetModal: () => ({ dismiss: mockDismiss, dismissAll: jest.fn() }),
}));

const body = () => <Text>Body</Text>;
const header = () => <Text>Header</Text>;
const footer = () => <Text>Footer</Text>;

function listItems(): string[] {
  const list = screen.getByTestId('nested-scroll-list');
  // A component and the host view it renders can carry the same test ID, so only nodes with a
  // string type count, once per view. Matches come in tree order, which makes the expected lists
  // check the order as well.
  return list
    .findAll(
      (node) =>
        typeof node.props.testID === 'string' &&
        node.props.testID.startsWith('nested-scroll-') &&
        node !== list &&
        typeof node.type === 'string',
    )
    .map((node) => String(node.props.testID));
}

describe('NestedScrollModal', () => {
  it.each<[string, Partial<NestedScrollModalProps>, string[], string[]]>([
    [
      'header and footer',
      {
        headerBuilder: header,
        headerHeightBuilder: () => 56,
        footerBuilder: footer,
        footerHeightBuilder: () => 80,
      },
      ['nested-scroll-header-space', 'nested-scroll-body', 'nested-scroll-footer-space'],
      ['Header', 'Footer'],
    ],
    ['a header without a height', { headerBuilder: header }, ['nested-scroll-body'], []],
    [
      'a header height of none',
      { headerBuilder: header, headerHeightBuilder: () => null },
      ['nested-scroll-body'],
      [],
    ],
    [
      'a footer height without a footer',
      { footerHeightBuilder: () => 80, footerBuilder: () => null },
      ['nested-scroll-body'],
      [],
    ],
  ])('with %s lists the spacers and pins what is given', (_, props, items, pinned) => {
    render(<NestedScrollModal bodyBuilder={body} {...props} />);
    expect(listItems()).toEqual(items);
    for (const text of ['Header', 'Footer']) {
      // Compares presence with expectation both ways, so a header pinned without its height fails
      // just like a missing one.
      expect(screen.queryByText(text) !== null).toBe(pinned.includes(text));
    }
  });

  it('gives the spacers the heights of header and footer', () => {
    render(
      <NestedScrollModal
        bodyBuilder={body}
        headerBuilder={header}
        headerHeightBuilder={() => 56}
        footerBuilder={footer}
        footerHeightBuilder={() => 80}
      />,
    );
    expect(screen.getByTestId('nested-scroll-header-space')).toHaveStyle({ height: 56 });
    expect(screen.getByTestId('nested-scroll-footer-space')).toHaveStyle({ height: 80 });
  });

  it('keeps the content clear of the keyboard while it is shown', () => {
    // Keeps the listeners by event name so the test can fire them itself. If nothing subscribed to
    // `keyboardDidShow`, the optional call does nothing and the check for 301 fails.
    const listeners = new Map<string, (event: KeyboardEvent) => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener);
      return { remove: jest.fn() } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    render(<NestedScrollModal bodyBuilder={body} />);
    const padding = (bottom: number) =>
      expect(screen.getByTestId('nested-scroll-list')).toHaveProp('contentContainerStyle', {
        paddingBottom: bottom,
      });
    padding(0);
    act(() =>
      listeners.get('keyboardDidShow')?.({
        endCoordinates: { height: 301, screenX: 0, screenY: 0, width: 390 },
      } as KeyboardEvent),
    );
    padding(301);
    act(() => listeners.get('keyboardDidHide')?.({} as KeyboardEvent));
    padding(0);
  });
});

describe('CloseHeader', () => {
  // `mockClear` drops the recorded calls but keeps the implementation, so the count of one in the
  // second case starts from zero.
  beforeEach(() => mockDismiss.mockClear());

  it('runs onClose once, then closes the sheet', () => {
    // Both mocks write to one list, because separate call counts could not show that `onClose` ran
    // before the dismissal.
    const calls: string[] = [];
    const onClose = jest.fn(() => calls.push('onClose'));
    mockDismiss.mockImplementation(() => calls.push('dismiss'));
    render(<CloseHeader backgroundColor="#ffffff" foregroundColor="#000000" onClose={onClose} />);
    fireEvent.press(screen.getByTestId('bottom_sheet_close'));
    expect(calls).toEqual(['onClose', 'dismiss']);
  });

  it('only closes the sheet without onClose', () => {
    render(<CloseHeader backgroundColor="#ffffff" foregroundColor="#000000" title="Filters" />);
    fireEvent.press(screen.getByTestId('bottom_sheet_close'));
    expect(mockDismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Filters')).toBeTruthy();
  });
});
