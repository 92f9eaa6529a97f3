/*
 * Renders the expansion tile and checks its start state, its answer to taps and to changes of the
 * owner's prop, the state it keeps on its page, and its arrow; sample points of the `easeIn` curve
 * follow. Results are read from the header's expanded flag and from the display style of the
 * children. That style turns to `none` only in the finish callback of the closing animation, so a
 * check made right after a press needs that animation to have ended already.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { easeIn } from '@/common/curves';
import { PageStorage, PageStorageBucket } from '@/common/page_storage';
import {
  ProgrammaticallyExpansionTile,
  type ProgrammaticallyExpansionTileProps,
} from '@/common/programmatically_expansion_tile';

/**
 * The spread comes after `title`, so a test can replace the title, while the nested text takes
 * precedence over a `children` prop.
 */
function tile(props: Partial<ProgrammaticallyExpansionTileProps> = {}) {
  return (
    <ProgrammaticallyExpansionTile title="Person 1" {...props}>
      <Text>Age</Text>
    </ProgrammaticallyExpansionTile>
  );
}

const header = () => screen.getByTestId('expansion-tile-header');
/**
 * Queries skip hidden elements by default, so without the option this would throw for a tile at
 * rest while closed.
 */
const childrenHidden = () =>
  screen.getByTestId('expansion-tile-children', { includeHiddenElements: true });

describe('ProgrammaticallyExpansionTile', () => {
  it('starts open, at rest, when built open', () => {
    render(tile({ initiallyExpanded: true }));
    expect(header()).toBeExpanded();
    expect(childrenHidden()).not.toHaveStyle({ display: 'none' });
    // Built open, the shared value starts at 1 with no run needed, and easeIn(1) * 180 gives the
    // 180 degrees.
    expect(screen.getByTestId('expansion-tile-arrow')).toHaveStyle({
      transform: [{ rotate: '180deg' }],
    });
  });

  it('keeps its children mounted but hidden while closed', () => {
    render(tile());
    expect(header()).toBeCollapsed();
    expect(screen.getByText('Age', { includeHiddenElements: true })).toBeTruthy();
    // The same text is found above only with hidden elements included: mounted, yet out of reach
    // of an ordinary query.
    expect(screen.queryByText('Age')).toBeNull();
    expect(childrenHidden()).toHaveStyle({ display: 'none' });
  });

  it('opens and closes on taps, telling the new state after each', () => {
    const onExpansionChanged = jest.fn();
    render(tile({ onExpansionChanged }));
    fireEvent.press(header());
    expect(header()).toBeExpanded();
    expect(childrenHidden()).not.toHaveStyle({ display: 'none' });
    fireEvent.press(header());
    expect(header()).toBeCollapsed();
    expect(childrenHidden()).toHaveStyle({ display: 'none' });
    expect(onExpansionChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('follows the owner on a change of initiallyExpanded, without telling or storing', () => {
    const onExpansionChanged = jest.fn();
    const bucket = new PageStorageBucket();
    const view = render(
      <PageStorage bucket={bucket}>
        {tile({ onExpansionChanged, pageStorageKey: 'p1' })}
      </PageStorage>,
    );
    // The wish goes from the default false to true, which the tile's effect sees as a change and
    // animates; only the tap handler writes to the bucket or calls the callback.
    view.rerender(
      <PageStorage bucket={bucket}>
        {tile({ onExpansionChanged, pageStorageKey: 'p1', initiallyExpanded: true })}
      </PageStorage>,
    );
    expect(header()).toBeExpanded();
    view.rerender(
      <PageStorage bucket={bucket}>
        {tile({ onExpansionChanged, pageStorageKey: 'p1', initiallyExpanded: false })}
      </PageStorage>,
    );
    expect(header()).toBeCollapsed();
    expect(onExpansionChanged).not.toHaveBeenCalled();
    expect(bucket.readBool('p1')).toBeUndefined();
  });

  it('keeps a tap of the user when the owner draws it again with the same wish', () => {
    const view = render(tile({ initiallyExpanded: false }));
    fireEvent.press(header());
    // The tile compares the new wish with the last wish, not with its open state: false again
    // equals false, so the tap's result stands.
    view.rerender(tile({ initiallyExpanded: false }));
    expect(header()).toBeExpanded();
  });

  it('gets back the open state a tap stored on its page, over initiallyExpanded', () => {
    const bucket = new PageStorageBucket();
    const page = () => (
      <PageStorage bucket={bucket}>{tile({ pageStorageKey: 'gear' })}</PageStorage>
    );
    const first = render(page());
    fireEvent.press(header());
    // Unmounting drops the tile's own state, so only the bucket, which lives outside the tree, can
    // carry the `true` over. The second mount reads it before falling back to `initiallyExpanded`,
    // here false.
    first.unmount();
    render(page());
    expect(header()).toBeExpanded();
  });

  it('draws no arrow when given a trailing element', () => {
    render(tile({ trailing: <Text>Edit</Text> }));
    expect(screen.getByText('Edit')).toBeTruthy();
    expect(screen.queryByTestId('expansion-tile-arrow')).toBeNull();
  });
});

describe('easeIn', () => {
  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.3153],
    [0.25, 0.0935],
  ])('at %s is %s', (t, expected) => {
    // Three digits means a difference below 0.0005, so 0.0935 stands for anything between 0.0930
    // and 0.0940.
    expect(easeIn(t)).toBeCloseTo(expected, 3);
  });
});
