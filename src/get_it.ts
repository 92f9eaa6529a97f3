import { ServiceRegistry } from '@/lib/registry/service_registry';

/** The process-wide service registry: the launcher fills it at start, everything else reads it. */
export const getIt = new ServiceRegistry();
