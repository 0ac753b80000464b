// Paths in the data folder and the asset tree are built from back-end addresses, so they are
// outside input: refuse anything that could step out of its folder (.., absolute paths,
// backslashes, empty segments).

export function checkRelativePath(path: string, { allowRoot = false } = {}): string {
  if (path === '' && allowRoot) return path;
  const segments = path.split('/');
  const bad =
    path.includes('\\') ||
    path.includes('\0') ||
    segments.some((segment) => segment === '' || segment === '.' || segment === '..');
  if (bad) throw new Error(`bad relative path "${path}"`);
  return path;
}

/** A folder given to list/remove, without a trailing slash ("" for the whole folder). */
export function checkRelativeFolder(folder: string): string {
  return checkRelativePath(folder.replace(/\/+$/, ''), { allowRoot: true });
}

/** The path as a relative URL: every segment percent-encoded, so no name can leave the folder. */
export function encodeRelativePath(path: string): string {
  return checkRelativePath(path).split('/').map(encodeURIComponent).join('/');
}
