/*
 * Takes each UUID straight from the platform's crypto module, without a fallback.
 */
import { randomUUID } from 'expo-crypto';

import { type UuidGenerator } from '@/platform/uuid/uuid_port';

export const randomUuid: UuidGenerator = () => randomUUID();
