/*
 * Checks the bucket list switch against a registered discover machine whose list already holds the
 * adventure, so a tap means removal. One case draws it disabled and the other enabled, and both
 * look at the events sent and at the owner's callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RemoveFromBucketList } from '@/bloc/discover/discover_event';
import { DiscoverState } from '@/bloc/discover/discover_state';
import { BucketListSwitch } from '@/route/home/discover/bucket_list_switch';
import { registerScreenMachines, type ScreenMachines } from '@/test_support/screen_machines';
import { testAdventure } from '@/test_support/test_adventures';

/**
 * The id must be the one in the list given to the machine below, or the switch would offer to add
 * instead.
 */
const adventure = testAdventure(8, { bucket_list_count: '1.2k' });
let machines: ScreenMachines;
afterEach(() => machines.unregister());

function drawSwitch(enabled: boolean, onChanged = jest.fn()) {
  // Registered before the render, since the switch looks the bloc up while it draws.
  machines = registerScreenMachines({
    discover: DiscoverState.initial().copyWith({ bucketList: [8] }),
  });
  render(
    <BucketListSwitch
      adventure={adventure}
      onChanged={onChanged}
      showCount
      enabled={enabled}
      iconColor="#ffffff"
      size={40}
      backgroundColor="transparent"
      withRipple={false}
    />,
  );
  return onChanged;
}

describe('BucketListSwitch', () => {
  it('only shows the state, with the count as delivered, when it takes no taps', () => {
    const onChanged = drawSwitch(false);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByText('1.2k'));
    expect([onChanged.mock.calls, machines.discover.sent]).toEqual([[], []]);
  });

  it('removes an adventure of the list at once and tells its owner it was in it', () => {
    const onChanged = drawSwitch(true);
    fireEvent.press(screen.getByRole('button', { name: 'Remove from bucket list' }));
    // Expected straight after the press, without waiting for the 650 ms swing.
    expect(machines.discover.sent).toEqual([new RemoveFromBucketList(adventure)]);
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});
