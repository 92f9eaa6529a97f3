import { registerRootComponent } from 'expo';
import { type ComponentType } from 'react';

import { firstRouteDrawn } from '@/platform/startup_screen/startup_screen';

import { openBookingEntry } from './booking_entry';
import { openDrawingFaultEntry } from './drawing_fault_entry';
import { FormatterProbePage } from './formatter_probe_page';
import { ApiClientProbePage } from './api_client_probe_page';
import { CardFloorPage } from './card_floor_page';
import { CardPaymentsProbePage } from './card_payments_probe_page';
import { DeepLinkProbePage } from './deep_link_probe_page';
import { EventQueueProbePage } from './event_queue_probe_page';
import { SecureStoreProbePage } from './secure_store_probe_page';
import { WorkerProbePage } from './worker_probe_page';
import { ErrorHandlerPage } from './error_handler_page';
import { ExpansionTilePage } from './expansion_tile_page';
import { RatingBarPage } from './rating_bar_page';
import { ScreenElementsPage } from './screen_elements_page';
import { SheetFramesPage } from './sheet_frames_page';

// Pages that only the browser tests open, by name: /?test_page=<name>. Each is reached only when
// it is opened, so the app started without one evaluates none of their modules.
const pages: Record<string, () => ComponentType> = {
  card_floor: () => CardFloorPage,
  worker_probe: () => WorkerProbePage,
  api_client_probe: () => ApiClientProbePage,
  formatter_probe: () => FormatterProbePage,
  card_payments_probe: () => CardPaymentsProbePage,
  deep_link_probe: () => DeepLinkProbePage,
  event_queue_probe: () => EventQueueProbePage,
  secure_store_probe: () => SecureStoreProbePage,
  screen_elements: () => ScreenElementsPage,
  sheet_frames: () => SheetFramesPage,
  rating_bar: () => RatingBarPage,
  expansion_tile: () => ExpansionTilePage,
  error_handler: () => ErrorHandlerPage,
};

// The app itself, started with a page of it opened the way the app would open it:
// /?test_entry=<name>.
const entries: Record<string, () => void> = {
  booking: () => openBookingEntry(),
  drawing_fault: () => openDrawingFaultEntry(),
};

export function openTestPage(): boolean {
  const query = new URLSearchParams(globalThis.location.search);
  const entry = entries[query.get('test_entry') ?? ''];
  if (entry !== undefined) {
    entry();
    return true;
  }
  const name = query.get('test_page');
  const page = name === null ? undefined : pages[name]?.();
  if (page === undefined) return false;
  // A test page is the first and only page: nothing covers it.
  firstRouteDrawn();
  registerRootComponent(page);
  return true;
}
