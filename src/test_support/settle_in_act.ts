import { act } from '@testing-library/react-native';

import { settle } from '@/test_support/waiting';

/** `settle` inside `act`, so the screens draw every state the settled work emitted. */
export async function settleInAct(turns = 1): Promise<void> {
  await act(() => settle(turns));
}
