/** The path data of the icon set's drawings by export name ("mdiFileDocumentOutline"). */
export type IconPaths = Readonly<Record<string, unknown>>;

// An icon set's name: words of lower-case letters and digits joined by "-".
const iconName = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/**
 * The export name of an icon of the Material Design Icons set by its name in that set
 * ("file-document-outline" gives "mdiFileDocumentOutline"); null for a text that is no name.
 */
export function exportNameOf(name: string): string | null {
  if (!iconName.test(name)) return null;
  return `mdi${name
    .split('-')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join('')}`;
}

/** The 24-unit path of the set's icon `name`; null when the set has no icon of that name. */
export function iconPathOf(paths: IconPaths, name: string): string | null {
  const exported = exportNameOf(name);
  if (exported === null || !Object.hasOwn(paths, exported)) return null;
  const path = paths[exported];
  return typeof path === 'string' ? path : null;
}

let loading: Promise<IconPaths> | null = null;

/**
 * The whole icon set, loaded once and kept. It is large and only remotely configured icons use
 * it, so it is a part of the app of its own, loaded the first time it is asked for.
 */
export function loadIconPaths(): Promise<IconPaths> {
  loading ??= import('@mdi/js').then((paths: IconPaths) => paths);
  return loading;
}
