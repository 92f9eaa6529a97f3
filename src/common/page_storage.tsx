import { createContext, useContext, type ReactNode } from 'react';

/**
 * The view state of one page (which panels are open, say), kept while the page lives so that an
 * element drawn again in the same place gets its state back. Elements name their place by a key.
 */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  readBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const PageStorageContext = createContext<PageStorageBucket | null>(null);

/** Gives the elements below the view-state store of their page. */
export function PageStorage({
  bucket,
  children,
}: {
  readonly bucket: PageStorageBucket;
  readonly children: ReactNode;
}) {
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>;
}

/** The view-state store of the page, or null outside a `PageStorage`. */
export function usePageStorage(): PageStorageBucket | null {
  return useContext(PageStorageContext);
}
