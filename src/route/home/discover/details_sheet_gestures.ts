import {
  useGestureEventsHandlersDefault,
  type GestureEventsHandlersHookType,
} from '@gorhom/bottom-sheet';
import { useCallback } from 'react';
import { useSharedValue } from 'react-native-reanimated';

import { usePagerDrag } from '@/common/page_view';

/** Which way a drag on the sheet went when it started: the sheet's, or the pager's. */
type DragWay = 'undecided' | 'sheet' | 'pager';

/**
 * The details sheet's drags. Up and down they move the sheet, as the sheet does by itself; in the
 * home pager, a drag that starts sideways turns the pager instead (a drag over the sheet would
 * otherwise never reach it) and leaves the sheet where it is.
 */
export const useDetailsSheetGestures: GestureEventsHandlersHookType = () => {
  const sheet = useGestureEventsHandlersDefault();
  const pager = usePagerDrag();
  const way = useSharedValue<DragWay>('undecided');

  const handleOnStart = useCallback<typeof sheet.handleOnStart>(
    (source, payload) => {
      'worklet';
      way.set('undecided');
      sheet.handleOnStart(source, payload);
    },
    [sheet, way],
  );
  const handleOnChange = useCallback<typeof sheet.handleOnChange>(
    (source, payload) => {
      'worklet';
      const across = Math.abs(payload.translationX);
      const along = Math.abs(payload.translationY);
      // Decided at the first move that goes one way more than the other.
      if (way.get() === 'undecided' && across !== along) {
        way.set(across > along && pager !== null ? 'pager' : 'sheet');
        if (way.get() === 'pager') pager?.begin();
      }
      if (way.get() === 'sheet') {
        sheet.handleOnChange(source, payload);
      } else {
        if (way.get() === 'pager') pager?.update(payload.translationX);
        sheet.handleOnChange(source, { ...payload, translationY: 0 });
      }
    },
    [sheet, pager, way],
  );
  const handleOnEnd = useCallback<typeof sheet.handleOnEnd>(
    (source, payload) => {
      'worklet';
      if (way.get() === 'pager') {
        pager?.end(payload.velocityX);
        sheet.handleOnEnd(source, { ...payload, translationY: 0, velocityY: 0 });
      } else {
        sheet.handleOnEnd(source, payload);
      }
    },
    [sheet, pager, way],
  );
  return { handleOnStart, handleOnChange, handleOnEnd, handleOnFinalize: sheet.handleOnFinalize };
};
