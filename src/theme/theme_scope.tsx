import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { ThemeNotifier } from '@/theme/theme_notifier';
import { veskTheme, type VeskTheme } from '@/theme/vesk_theme';

const NotifierContext = createContext<ThemeNotifier | null>(null);
const ThemeContext = createContext<VeskTheme>(veskTheme);

/**
 * Puts one `ThemeNotifier` holding the app's theme above its children: created on the first
 * drawing, disposed when the provider leaves the screen.
 */
export function ThemeNotifierProvider({ children }: { readonly children: ReactNode }) {
  const [notifier] = useState(() => new ThemeNotifier(veskTheme));
  useEffect(() => () => notifier.dispose(), [notifier]);
  return <NotifierContext.Provider value={notifier}>{children}</NotifierContext.Provider>;
}

/** The theme of the nearest `ThemeNotifier`, redrawing when it would change; null without one. */
export function useNotifiedTheme(): VeskTheme | null {
  const notifier = useContext(NotifierContext);
  const subscribe = useCallback(
    (onChange: () => void) => notifier?.addListener(onChange) ?? (() => undefined),
    [notifier],
  );
  const read = () => notifier?.getTheme() ?? null;
  return useSyncExternalStore(subscribe, read, read);
}

/** Makes `theme` the current theme of every screen below. */
export function ThemeScope({
  theme,
  children,
}: {
  readonly theme: VeskTheme;
  readonly children: ReactNode;
}) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The current theme: the one of the nearest `ThemeScope`, else the app's theme. */
export function useTheme(): VeskTheme {
  return useContext(ThemeContext);
}
