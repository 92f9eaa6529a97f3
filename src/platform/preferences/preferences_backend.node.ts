/*
 * Gives plain Node an in-memory preferences backend, empty at start and lost with the process.
 */
import { MemoryPreferencesBackend } from '@/platform/preferences/memory_preferences_backend';
import { type PreferencesBackend } from '@/platform/preferences/preferences_backend_port';

export const preferencesBackend: PreferencesBackend = new MemoryPreferencesBackend();
