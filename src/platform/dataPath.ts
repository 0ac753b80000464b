// Data-folder paths are built from back-end addresses, so they are outside input: refuse
// anything that could step out of the folder (.., absolute paths, backslashes, empty segments).

export function checkDataPath(path: string, { allowRoot = false } = {}): string {
  if (path === '' && allowRoot) return path;
  const segments = path.split('/');
  const bad =
    path.includes('\\') ||
    path.includes('\0') ||
    segments.some((segment) => segment === '' || segment === '.' || segment === '..');
  if (bad) throw new Error(`bad data-folder path "${path}"`);
  return path;
}

/** The folder given to list/remove, without a trailing slash ("" for the whole folder). */
export function checkDataFolder(folder: string): string {
  return checkDataPath(folder.replace(/\/+$/, ''), { allowRoot: true });
}
