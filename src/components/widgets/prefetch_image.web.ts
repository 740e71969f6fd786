// What expo-image does in the browser, without expo-image: the entry asks for the first banner's
// picture, and the image library would bring the UI toolkit into the entry. The browser's cache is
// the one the picture is drawn from.
/** Asks for a picture ahead of its first drawing, into the caches `BaseImage` reads. */
export function prefetchImage(uri: string): Promise<boolean> {
  return new Promise((resolve) => {
    const image = new window.Image();
    image.onload = () => resolve(true);
    image.onerror = () => resolve(false);
    image.src = uri;
  });
}
