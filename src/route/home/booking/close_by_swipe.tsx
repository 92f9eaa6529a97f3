import { useMemo, type ReactNode } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { popRoute } from '@/navigation';
import { PlatformUtils } from '@/platform/device/platform_utils';

export type CloseBySwipeProps = { readonly children: ReactNode };

/** How far a drag must move right in one update to close the page. */
export const closingStep = 8;

/** Whether one update of a horizontal drag closes the page: a move right of more than 8 px. */
export function closesPage(changeX: number): boolean {
  return changeX > closingStep;
}

/** A horizontal drag that pops the page once, at its first update that moves far enough right. */
function closingPan() {
  let closed = false;
  return Gesture.Pan()
    .activeOffsetX([-10, 10])
    .runOnJS(true)
    .onStart(() => {
      closed = false;
    })
    .onChange((event) => {
      if (closed || !closesPage(event.changeX)) return;
      closed = true;
      popRoute();
    });
}

/**
 * On iOS a quick drag to the right closes the page it wraps, once per drag, as the system's
 * back swipe would; elsewhere it only shows the page.
 */
export function CloseBySwipe({ children }: CloseBySwipeProps) {
  const pan = useMemo(() => closingPan(), []);
  if (!PlatformUtils.isIOS) return <>{children}</>;
  return <GestureDetector gesture={pan}>{children}</GestureDetector>;
}
