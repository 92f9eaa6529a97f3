/*
 * Starts the app unless openTestPage returns true.
 */
import { main } from '@/main';
import { openTestPage } from '@/test_pages';

if (!openTestPage()) void main();
