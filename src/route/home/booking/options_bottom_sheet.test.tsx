/*
 * Checks which option ids the sheet reports: on opening, on a tap and with an empty list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Option } from '@/model/option';
import { OptionsBottomSheet } from '@/route/home/booking/options_bottom_sheet';

const options = [new Option(1, 'Classic flight'), new Option(2, 'Flight with photos')];

describe('OptionsBottomSheet', () => {
  // With -1 no option matches, so id 1 is marked and reported once; with 2 the mark equals the id
  // given, so nothing is reported.
  it.each([
    ['nothing', -1, [[1]]],
    ['an option', 2, []],
  ])('opened with %s chosen reports only what it chooses itself', (_, selectedId, reported) => {
    const onSelected = jest.fn();
    render(
      <OptionsBottomSheet options={options} selectedId={selectedId} onSelected={onSelected} />,
    );
    expect(onSelected.mock.calls).toEqual(reported);
  });

  it('reports a tap and marks the tapped option', () => {
    const onSelected = jest.fn();
    render(<OptionsBottomSheet options={options} selectedId={1} onSelected={onSelected} />);
    // The button is found by its label in upper case.
    fireEvent.press(screen.getByRole('button', { name: 'FLIGHT WITH PHOTOS' }));
    expect(onSelected.mock.calls).toEqual([[2]]);
  });

  // An empty list leaves no id to mark, so even -1 leads to no report.
  it('reports nothing without options', () => {
    const onSelected = jest.fn();
    render(<OptionsBottomSheet options={[]} selectedId={-1} onSelected={onSelected} />);
    expect(onSelected).not.toHaveBeenCalled();
  });
});
