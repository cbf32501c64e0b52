// Full-screen image preview. Vant's preview and its style load on first use, so they stay
// out of the entry chunk.
import { tie_overlay_to_page } from './page-stack';

type VantImagePreview = typeof import('vant/es/image-preview');

export type ImagePreviewOptions = {
  urls: string[];
  /** The image shown first: its address, or its position in `urls`. */
  current?: string | number;
};

let preview_module: Promise<VantImagePreview> | null = null;

function load_preview(): Promise<VantImagePreview> {
  if (!preview_module) {
    preview_module = Promise.all([
      import('vant/es/image-preview'),
      import('vant/es/image-preview/style'),
    ]).then(
      ([module]) => module,
      (error: unknown) => {
        // Let the next preview try again (the chunk may fail to load while offline).
        preview_module = null;
        throw error;
      },
    );
  }
  return preview_module;
}

function start_position(urls: string[], current: string | number | undefined): number {
  if (typeof current === 'number') {
    return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0;
  }
  const index = current === undefined ? -1 : urls.indexOf(current);
  return index < 0 ? 0 : index;
}

/** Opens the preview; false when there is nothing to show or the preview could not load. */
export async function preview_image(options: ImagePreviewOptions): Promise<boolean> {
  const urls = (options.urls || []).filter((url) => typeof url === 'string' && url !== '');
  if (urls.length === 0) return false;
  try {
    const { showImagePreview } = await load_preview();
    // It closes with the page it was opened on, so it never floats over another page.
    let close: () => void = () => undefined;
    const tie = tie_overlay_to_page(() => close());
    const preview = showImagePreview({
      images: urls,
      startPosition: start_position(urls, options.current),
      closeOnPopstate: false,
      onClose: () => tie.release(),
    });
    close = () => preview?.close();
    return true;
  } catch {
    return false;
  }
}
