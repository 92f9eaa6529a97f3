/*
 * Types into the rendered card field and checks what reaches the shared entry, what the inputs
 * show and what the completeness callback is told. The entry holds bare digits, while the inputs
 * show them grouped.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CardField } from '@/platform/card_payments/card_field';
import { CardEntry } from '@/platform/card_payments/card_payments_port';

describe('CardField', () => {
  it('puts the typed card into the entry and says when it is complete', () => {
    const entry = new CardEntry();
    const complete: boolean[] = [];
    render(<CardField entry={entry} onCompleteChange={(c) => complete.push(c)} />);

    fireEvent.changeText(screen.getByTestId('card-number'), '4111 1111 1111 1111');
    fireEvent.changeText(screen.getByTestId('card-expiry'), '08/29');
    fireEvent.changeText(screen.getByTestId('card-cvc'), '12a3');

    expect(entry.details).toEqual({
      number: '4111111111111111',
      expMonth: 8,
      expYear: 2029,
      cvc: '123',
    });
    // One answer per edit: the card stays incomplete until the security code, where "12a3" loses
    // its letter and leaves the three digits needed.
    expect(complete).toEqual([false, false, true]);
    expect(screen.getByTestId('card-number').props.value).toBe('4111 1111 1111 1111');
    expect(screen.getByTestId('card-expiry').props.value).toBe('08/29');
  });

  it('empties the entry when every part is cleared', () => {
    const entry = new CardEntry();
    render(<CardField entry={entry} />);
    fireEvent.changeText(screen.getByTestId('card-number'), '4');
    // A single digit already makes details, with month 0 and year 2000 from the blank expiry.
    expect(entry.details).not.toBeNull();
    fireEvent.changeText(screen.getByTestId('card-number'), '');
    expect(entry.details).toBeNull();
  });
});
