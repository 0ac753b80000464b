// The app's root: the folder of the page that started it. Packaged paths (img/…, uploads/…)
// and the data folder's addresses are resolved against it, so the app works from any folder.
export function appRoot(): string {
  return new URL('./', document.baseURI).href;
}
