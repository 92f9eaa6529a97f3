import { render, screen } from '@testing-library/react-native';

import { VeskApplication } from '@/application';

it('shows the root screen', () => {
  render(<VeskApplication />);
  expect(screen.getByTestId('root-screen')).toBeTruthy();
});
