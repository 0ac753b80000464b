/** Resolves once the browser has loaded the image at url, rejects when it cannot. */
export function loadImage(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => reject(new Error(`image not loaded: ${url}`));
    image.src = url;
  });
}
