import { render, screen } from '@testing-library/react-native';

import { AppText } from '@/common/app_text';
import { AppTextInput } from '@/common/app_text_input';

// The device's text size setting would scale every label of the design; the app's own text
// elements keep the scale at 1.0, also when a caller asks for scaling.
describe("the app's text elements", () => {
  it.each([
    ['text', () => <AppText testID="shown" allowFontScaling maxFontSizeMultiplier={3} />],
    ['a field', () => <AppTextInput testID="shown" allowFontScaling maxFontSizeMultiplier={3} />],
  ])('draw %s at the text scale 1.0', (_, element) => {
    render(element());
    expect(screen.getByTestId('shown').props).toMatchObject({
      allowFontScaling: false,
      maxFontSizeMultiplier: 1,
    });
  });
});
