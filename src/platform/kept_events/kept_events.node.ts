/*
 * Keeps the text in process memory, shared by all importers.
 */
import { type KeptEventsStore } from '@/platform/kept_events/kept_events_port';
import { MemoryKeptEvents } from '@/platform/kept_events/memory_kept_events';

export const keptEvents: KeptEventsStore = new MemoryKeptEvents();
