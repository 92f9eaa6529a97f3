import { Listeners } from '@/lib/listeners';
import { type VeskTheme } from '@/theme/vesk_theme';

/**
 * Holds the app's theme for the root screen. Nothing replaces the theme, so listeners are never
 * called; they are kept so the root screen can listen as it would for any holder.
 */
export class ThemeNotifier {
  private readonly listeners = new Listeners();

  constructor(private readonly theme: VeskTheme) {}

  getTheme(): VeskTheme {
    return this.theme;
  }

  /** Adds a listener; the returned function removes it. */
  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
