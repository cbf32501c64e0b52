// A player handle of one video element of a page, found by its element id under the page's
// root at each call: slots are rebuilt as the feed moves, so an element found once may be gone.
export interface VideoPlayer {
  /** Starts playing; false when the player is missing or refused to play (a file that did not load, autoplay rules). */
  play(): Promise<boolean>;
  pause(): void;
  seek(seconds: number): void;
}

export function video_player(root: () => Element | null | undefined, element_id: string): VideoPlayer {
  const element = (): HTMLVideoElement | null => {
    const found = root()?.querySelector(`[id="${element_id}"]`);
    return found instanceof HTMLVideoElement ? found : null;
  };
  return {
    async play() {
      const video = element();
      if (!video) return false;
      try {
        await video.play();
        return true;
      } catch {
        return false;
      }
    },
    pause() {
      element()?.pause();
    },
    seek(seconds) {
      const video = element();
      if (video && Number.isFinite(seconds)) video.currentTime = Math.max(0, seconds);
    },
  };
}
