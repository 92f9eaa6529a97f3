/*
 * Checks the way from an icon name to its export name and on to its path, against the real icon
 * package.
 */
import { mdiAccountCircle, mdiFileDocumentOutline, mdiNumeric1Box } from '@mdi/js';

import { exportNameOf, iconPathOf, loadIconPaths } from '@/icons/material_design_icons';

describe('the icon set', () => {
  // A digit has no upper case, so "1" passes through as it is; capitals, empty words and
  // underscores fail the name pattern.
  it.each([
    ['file-document-outline', 'mdiFileDocumentOutline'],
    ['numeric-1-box', 'mdiNumeric1Box'],
    ['account', 'mdiAccount'],
    ['File-Document', null],
    ['file--document', null],
    ['__proto__', null],
    ['', null],
  ])('names %j by %p', (name, expected) => {
    expect(exportNameOf(name)).toBe(expected);
  });

  it('draws every name it has, and none it has not', async () => {
    const paths = await loadIconPaths();
    expect(iconPathOf(paths, 'file-document-outline')).toBe(mdiFileDocumentOutline);
    expect(iconPathOf(paths, 'account-circle')).toBe(mdiAccountCircle);
    expect(iconPathOf(paths, 'numeric-1-box')).toBe(mdiNumeric1Box);
    expect(iconPathOf(paths, 'no-such-icon')).toBeNull();
    // A well-formed name, but it is looked up as "mdiConstructor", so the inherited `constructor`
    // is not found.
    expect(iconPathOf(paths, 'constructor')).toBeNull();
    // Loaded once.
    expect(await loadIconPaths()).toBe(paths);
  });
});
