/**
 * Normalises a path below one of the given roots. Refuses '.', '..' and empty segments so that a
 * name that came from outside can never climb out of the application's folders.
 */
export function checkedPath(path: string, roots: readonly string[]): string {
  const root = roots.find((r) => path.startsWith(r + '/'));
  if (!root) throw new Error(`path outside the application folders: ${path}`);
  const rest = path.slice(root.length + 1).split('/');
  if (rest.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\') || s.includes('\0'))) {
    throw new Error(`invalid path: ${path}`);
  }
  return path;
}

/** Splits a checked path into its parent folder and file name. */
export function splitPath(path: string): { dir: string; name: string } {
  const i = path.lastIndexOf('/');
  return { dir: path.slice(0, i), name: path.slice(i + 1) };
}
