/*
 * Drives the video feed page on fake timers and checks which player is started or paused, when,
 * and what the progress bar and comment sheet show. The prototype's play and pause are replaced by
 * recorders that write into calls, so the tests compare element ids in order. Each test mounts the
 * feed, lets pending promises settle, and then moves the clock by exact steps. Handlers are mostly
 * called on the component directly instead of through gestures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import '@/core/locale/sections/video-feed';
import { t } from '@/core/locale/translate';
import { open_page } from '@/core/testing/page-harness';
import { reset_video_samples_for_tests } from '@/content/video/video-samples';
import detail from './detail.vue';

// Which player element each play and pause reached, by its element id.
const calls: string[] = [];

function mount_feed() {
  return open_page(detail, {
    opening: 'load',
    options: { id: '1' },
    attach: true,
    service: {
      page_event_onload_handle: vi.fn(),
      page_share_handle: vi.fn(() => ({ title: '', desc: '', url: '', img: '' })),
    },
    stubs: { componentCommon: false, componentSharePopup: true },
  });
}

describe('the feed plays on a timer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    reset_video_samples_for_tests();
    // The array is emptied in place because it is a constant shared by the recorders below.
    calls.length = 0;
    // A plain function is needed here, since an arrow function would not receive the media element
    // as its this.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      calls.push('play ' + this.id);
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      calls.push('pause ' + this.id);
    });
  });
  afterEach(() => {
    // Fake timers and the patched prototype are global, so both are put back to keep them from
    // reaching later tests.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts slot 0 200 ms after start, and the new slot 100 ms after each change', async () => {
    const { wrapper, vm } = await mount_feed();
    await flushPromises();
    // Stopping at 199 ms and then adding 1 pins the delay exactly; an earlier or later start would
    // fail one of the two checks.
    vi.advanceTimersByTime(199);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['play video_0']);

    vm.handle_swiper_change(1);
    // The old slot is paused at once, before any time passes; only the start of the new slot waits
    // for the timer.
    expect(calls).toEqual(['play video_0', 'pause video_0']);
    vi.advanceTimersByTime(99);
    expect(calls).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['play video_0', 'pause video_0', 'play video_1']);
    expect(vm.share_info.path).toBe('/pages/plugins/video/detail/detail');
    expect(vm.share_info.query).toBe('id=1');
    wrapper.unmount();
  });

  it('plays the rebuilt slot 2 after reaching the last video', async () => {
    const { wrapper, vm } = await mount_feed();
    await flushPromises();
    // Jump the window next to the end: "7" in view, "8" in slot 1.
    vm.display_video_list = [vm.videoData[6], vm.videoData[7], vm.videoData[5]];
    vm.current_video_id = '7';
    vm.is_slide_start = true;
    const key = vm.swiper_key;
    vi.advanceTimersByTime(200);
    // The 200 ms above let the starting play of slot 0 run first; clearing now keeps it out of
    // what the slide is judged by.
    calls.length = 0;
    vm.handle_swiper_change(1);
    await flushPromises();
    expect(vm.swiper_key).not.toBe(key);
    expect(vm.current_index).toBe(2);
    vi.advanceTimersByTime(100);
    // The slide went to slot 1, but the rebuild puts video "8" in slot 2, so the play must reach
    // video_2; video_1 would now be showing "7".
    expect(calls.at(-1)).toBe('play video_2');
    expect(wrapper.find('.video-swiper-item-current .video-feed-slot').attributes('data-video-id')).toBe('8');
    wrapper.unmount();
  });

  it('shows the play mark when the player refuses to play', async () => {
    // This replaces the recorder set up before the test, so the play attempt rejects and nothing
    // is added to calls.
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValue(new Error('NotSupportedError'));
    const { wrapper, vm } = await mount_feed();
    await flushPromises();
    vi.advanceTimersByTime(200);
    // The rejection is delivered as a microtask, which advancing the clock does not wait for, so
    // it is flushed before paused is read.
    await flushPromises();
    expect(vm.paused).toBe(true);
    expect(wrapper.find('.video-feed-paused').exists()).toBe(true);
    wrapper.unmount();
  });

  it('ignores time updates while seeking and clears the flag 100 ms after the release', async () => {
    const { wrapper, vm } = await mount_feed();
    await flushPromises();
    const player = wrapper.find('#video_0').element as HTMLVideoElement;
    // No media is loaded in the test, so duration and currentTime are defined on the element
    // itself, shadowing the prototype's getters.
    Object.defineProperty(player, 'duration', { value: 30, configurable: true });
    Object.defineProperty(player, 'currentTime', { value: 4, configurable: true, writable: true });
    vm.handle_time_update({ target: player }, 0);
    expect([vm.current_video_progress, vm.current_video_duration]).toEqual([4, 30]);

    vm.handle_slider_changing();
    vm.handle_time_update({ target: player }, 0);
    // An input's value is text; the progress expected next is the number 12, so the handler has to
    // convert it.
    vm.handle_slider_change({ target: { value: '12' } });
    expect(vm.current_video_progress).toBe(12);
    vi.advanceTimersByTime(99);
    expect(vm.is_seeking).toBe(true);
    vi.advanceTimersByTime(1);
    expect(vm.is_seeking).toBe(false);
    // Another slot's player, paused by a slide, does not move the bar.
    vm.handle_time_update({ target: player }, 1);
    // The player still reports 4 seconds, but slot 1 is not in view, so the 12 set by the slider
    // stays.
    expect(vm.current_video_progress).toBe(12);
    wrapper.unmount();
  });

  it('lands a pending reply on the comment as shown after a send replaced the list', async () => {
    const { wrapper, vm } = await mount_feed();
    await flushPromises();
    vm.handle_comment(vm.videoData[0]);
    vm.open_sub_comment('c2');
    vm.send_comment({ isComposing: false, target: { value: 'hello' } });
    // The sent comment takes the head of the list, which moves "c2" to index 2 with its loading
    // flag still set.
    expect(vm.active_comments[2].show_sub_comment_loading).toBe(true);
    vi.advanceTimersByTime(500);
    // Looked up again by id, because a reference taken before the send could point at an object
    // the sheet no longer shows.
    const shown = vm.active_comments.find((comment: any) => comment.id === 'c2');
    expect(shown.show_sub_comment_loading).toBe(false);
    expect(shown.sub_comments.map((reply: any) => reply.content)).toEqual([
      t('video-feed.video-feed.z8g4k7'),
    ]);

    // A reply pending from an earlier opening of the sheet stays out of the next one.
    vm.open_sub_comment('c1');
    vm.close_comment_modal();
    vm.handle_comment(vm.videoData[0]);
    // The 500 ms of the earlier reply run out only now, after the sheet was closed and opened
    // again.
    vi.advanceTimersByTime(500);
    expect(vm.active_comments[0].sub_comments).toEqual([]);
    expect(vm.videoData[0].comment_obj.count).toBe(3);
    wrapper.unmount();
  });
});
