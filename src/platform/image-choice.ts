// Choosing images from the phone: a file input, opened by the tap that asks for it.

export interface ChosenImage {
  file: File;
  /** An address the page can show at once, before any upload. */
  path: string;
}

export function choose_images(options: { count?: number; capture?: boolean } = {}): Promise<ChosenImage[]> {
  const count = Math.max(1, Math.floor(Number(options.count) || 1));
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (images: ChosenImage[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(images);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count);
      finish(files.map((file) => ({ file, path: URL.createObjectURL(file) })));
    });
    // A closed chooser without a choice answers an empty list.
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}
