/*
 * Renders the row on its own and reads it back as a user would, by its accessible name of label
 * and shown text, and by the test id of its trailing glyph.
 */
import { render, screen } from '@testing-library/react-native';

import { BookingInputField } from '@/route/home/booking/booking_input_field';

describe('BookingInputField', () => {
  // Blanks must behave exactly like a missing value: '   ' yields "Participants, Choose" and the
  // arrow.
  it.each([
    ['an empty value', undefined, 'Choose', 'icon-arrow_forward'],
    ['a value of blanks', '   ', 'Choose', 'icon-arrow_forward'],
    ['a value', '2 Persons', '2 Persons', 'icon-check_circle'],
  ])('shows %s as the value or its placeholder', (_, value, shown, trailing) => {
    render(<BookingInputField icon="people" label="Participants" value={value} onTap={() => {}} />);
    expect(screen.getByRole('button', { name: `Participants, ${shown}` })).toBeTruthy();
    expect(screen.getByTestId(trailing)).toBeTruthy();
  });

  it('keeps its value and check when disabled, and takes no tap', () => {
    // Leaving out onTap is what disables the row.
    render(<BookingInputField icon="date_range" label="Date" value="05.07.2024" />);
    const row = screen.getByRole('button', { name: 'Date, 05.07.2024' });
    expect(row).toBeDisabled();
    expect(screen.getByTestId('icon-check_circle')).toBeTruthy();
  });
});
