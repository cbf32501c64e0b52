// Asks for an image ahead of the element that will show it; the browser's cache serves the
// element when it comes.
export function preload_image(address: string): void {
  if (typeof Image === 'undefined' || address === '') return;
  new Image().src = address;
}
