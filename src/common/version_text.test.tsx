/*
 * Renders the version line against a mocked platform and a fresh `Environment` in the registry.
 * Each test starts with a platform that answers 2.4.1, and the registry is emptied afterwards.
 */
import { render, screen } from '@testing-library/react-native';

import { VersionText } from '@/common/version_text';
import { Environment, flavors } from '@/env_utils';
import { getIt } from '@/get_it';
import { packageInfo } from '@/platform/package_info/package_info';

// Jest lifts this call above the imports, so the component receives the mock too.
jest.mock('@/platform/package_info/package_info', () => ({
  packageInfo: { fromPlatform: jest.fn() },
}));

const fromPlatform = jest.mocked(packageInfo.fromPlatform);
const info = { appName: 'Vesk', packageName: 'ch.vesk.app', version: '2.4.1', buildNumber: '7' };

let environment: Environment;
beforeEach(() => {
  environment = Environment.create(new Map(flavors));
  getIt.registerSingleton(Environment, environment);
  fromPlatform.mockResolvedValue(info);
});
afterEach(() => getIt.reset());

describe('VersionText', () => {
  it.each([
    ['production', 'VESK 2.4.1'],
    ['development', 'VESK 2.4.1 - development'],
    ['custom', 'VESK 2.4.1 - custom'],
  ])('in %s reads %s', async (flavor, label) => {
    environment.update(flavor);
    render(<VersionText />);
    // The version arrives through a promise, hence the wait. An exact match is needed because
    // "VESK 2.4.1" is also the beginning of the other two labels.
    expect(await screen.findByTestId('version-text')).toHaveTextContent(label, { exact: true });
  });

  it('follows a change of flavor at its next drawing', async () => {
    const view = render(<VersionText />);
    await screen.findByText('VESK 2.4.1');
    environment.update('custom');
    // The version is already in the component's state, so the new text can be read without
    // waiting.
    view.rerender(<VersionText />);
    expect(screen.getByTestId('version-text')).toHaveTextContent('VESK 2.4.1 - custom');
  });

  it('stays an empty box when the platform cannot tell the version', async () => {
    fromPlatform.mockRejectedValue(new Error('no package'));
    render(<VersionText />);
    // Gives the rejected promise a turn to settle before looking.
    await Promise.resolve();
    expect(screen.getByTestId('version-text-empty')).toBeTruthy();
    expect(screen.queryByTestId('version-text')).toBeNull();
  });
});
