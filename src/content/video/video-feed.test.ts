/*
 * Tests the feed's rules without its page: index wrapping, the three-slot window, slot offsets,
 * time texts and the comment lists. slide_to keeps no state, so the tests pass the window and the
 * is_slide_start flag in and, for a chain of slides, feed the outcome back. The window tests run
 * on the eight sample videos, reset beforehand, while the send tests use a small list built afresh
 * on each call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { register_app } from '@/platform/app-registry';
import { create_app_service } from '@/core/service/app-service';
import {
  comments_after_send,
  format_time,
  is_window_looping,
  new_comment,
  sheet_comments,
  slide_to,
  slot_offset,
  video_at,
} from './video-feed';
import { reset_video_samples_for_tests, video_sample_list, type VideoSampleRecord } from './video-samples';

const ids = (list: readonly VideoSampleRecord[]) => list.map((video) => video.id);

describe('the feed window over the sample list', () => {
  beforeEach(() => {
    register_app({ app_service: create_app_service() } as never);
    reset_video_samples_for_tests();
  });

  it('wraps indices around both ends', () => {
    const list = video_sample_list();
    // With 8 videos, -1 gives index 8 - 1 = 7, video "8". -8 gives index 8, which is past the end
    // and falls back to the first video; 9 wraps to index 1, video "2".
    expect([-1, -8, 0, 7, 8, 9].map((k) => video_at(list, k).id)).toEqual(['8', '1', '1', '8', '1', '2']);
  });

  it('moves forward from the start: slot 1, then slot 2 re-laid, then round to slot 0', () => {
    const list = video_sample_list();
    let window = [list[0], list[1], list[2]];
    // False marks that no slide has happened yet. The first ordinary slide turns it true, and from
    // then on a return to the first video triggers a rebuild.
    let is_slide_start = false;
    const steps: [number, string, string[], boolean][] = [
      [1, '2', ['1', '2', '3'], false],
      [2, '3', ['4', '2', '3'], false],
      [0, '4', ['4', '5', '3'], false],
    ];
    for (const [slot, id, expected, rebuild] of steps) {
      // Reaching slot 2 with video "3" puts the next one, "4", in slot 0 and the previous one,
      // "2", in slot 1, hence ['4', '2', '3'].
      const outcome = slide_to(list, window, slot, is_slide_start);
      expect(outcome.current_video_id).toBe(id);
      expect(outcome.current_index).toBe(slot);
      expect(ids(outcome.display_video_list)).toEqual(expected);
      expect(outcome.rebuild).toBe(rebuild);
      window = outcome.display_video_list;
      is_slide_start = outcome.is_slide_start;
    }
    expect(is_slide_start).toBe(true);
  });

  it('rebuilds at the last video with it in slot 2', () => {
    const list = video_sample_list();
    // Slot 1 holds "8", the last video, so the window is rebuilt from the list's last three and
    // the view moves to slot 2, with no slot after it.
    const window = [list[6], list[7], list[5]];
    const outcome = slide_to(list, window, 1, true);
    expect(ids(outcome.display_video_list)).toEqual(['6', '7', '8']);
    expect(outcome.current_index).toBe(2);
    expect(outcome.rebuild).toBe(true);
    expect(is_window_looping(list, outcome.current_video_id)).toBe(false);
  });

  it.each([0, 1, 2])('rebuilds at the first video reached back in slot %i', (slot) => {
    const list = video_sample_list();
    // The other slots hold "2" as filler, so the first video is found in the tested slot alone and
    // the result must not depend on which slot that is.
    const window = [list[1], list[1], list[1]];
    window[slot] = list[0];
    const outcome = slide_to(list, window, slot, true);
    expect(ids(outcome.display_video_list)).toEqual(['1', '2', '3']);
    expect(outcome.current_index).toBe(0);
    // Clearing the flag returns the feed to its opening state, so a further outcome at the first
    // video would not rebuild again.
    expect(outcome.is_slide_start).toBe(false);
    expect(outcome.rebuild).toBe(true);
  });

  it('loops only between the ends', () => {
    const list = video_sample_list();
    expect(['1', '2', '7', '8'].map((id) => is_window_looping(list, id))).toEqual([false, true, true, false]);
  });
});

describe('slot offsets of the swiper', () => {
  it.each([
    // index, current, loop, offset
    [0, 0, false, 0],
    [2, 0, false, 2],
    [0, 2, true, 1],
    [1, 2, true, -1],
    [2, 0, true, -1],
    [1, 0, true, 1],
  ])('slot %i with %i in view (loop %s) stands at %i', (index, current, loop, offset) => {
    // Looping with 3 slots, index 0 and current 2 differ by -2, which wraps to 1 and stays below.
    // Index 1 differs by -1, which wraps to 2; that exceeds 1.5, so 3 is taken off and the slot
    // stands at -1.
    expect(slot_offset(index, current, 3, loop)).toBe(offset);
  });
});

describe('format_time', () => {
  it.each([
    [0, '00:00'],
    [-3, '00:00'],
    ['12', '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
    [59.9, '00:59'],
    [61, '01:01'],
    [600, '10:00'],
    [6000, '100:00'],
  ])('%s gives %s', (time, text) => {
    // Text is not converted, so "12" counts as no number. Seconds are cut, not rounded (59.9 gives
    // 59), and minutes run past 99 because there is no hours part.
    expect(format_time(time)).toBe(text);
  });
});

describe('sending in the comment sheet', () => {
  // The fixed now_ms of 42 makes the id "c42", which the tests below look for.
  const entry = new_comment({
    content: '  hi  ',
    images: [],
    userHead: 'me.webp',
    userNick: '我',
    time: '2025-01-01 00:00:00',
    now_ms: 42,
  });
  // A function instead of a constant, so a test that compares against the starting list gets
  // objects no other test has touched.
  const comments = () => [
    {
      id: 'c1',
      userHead: '',
      userNick: 'A',
      content: 'a',
      time: '',
      sub_comments: [{ id: 'c9', userHead: '', userNick: 'B', content: 'b', time: '' }],
    },
    { id: 'c2', userHead: '', userNick: 'C', content: 'c', time: '' },
  ];

  it('puts a comment without target at the head, text as typed', () => {
    const { comments: after, added_top } = comments_after_send(comments(), entry, '', '');
    expect(added_top).toBe(true);
    expect(after.map((comment) => comment.id)).toEqual(['c42', 'c1', 'c2']);
    expect(after[0].content).toBe('  hi  ');
    expect(after[0].sub_comments).toEqual([]);
  });

  it('puts a reply to a reply at the head of the replies with the answered nick', () => {
    const before = comments();
    // "c9" was written by "B", so the new reply carries that nick; the older reply has no such
    // field and reads undefined.
    const { comments: after, added_top } = comments_after_send(before, entry, 'c1', 'c9');
    expect(added_top).toBe(false);
    expect(after[0].sub_comments?.map((reply) => [reply.id, reply.reply])).toEqual([
      ['c42', 'B'],
      ['c9', undefined],
    ]);
    // The shown list is replaced by a copy, never changed in place.
    expect(before[0].sub_comments).toHaveLength(1);
  });

  it('adds nothing for a target that is not among the open comments', () => {
    // No comment has the id "c7", so the entry is dropped and the result is an equal copy of the
    // list.
    const { comments: after } = comments_after_send(comments(), entry, 'c7', '');
    expect(after).toEqual(comments());
  });

  it('opens with collapsed copies without replies', () => {
    register_app({ app_service: create_app_service() } as never);
    reset_video_samples_for_tests();
    const video = video_sample_list()[0];
    const shown = sheet_comments(video);
    expect(shown).toHaveLength(4);
    expect(shown[0]).toMatchObject({
      show_sub_comment: false,
      show_sub_comment_loading: false,
      sub_comments: [],
    });
    // The shown comment is a separate object, so editing its text must leave the sample's own
    // comment as it was.
    shown[0].content = 'changed';
    expect(video.comment_obj.list[0].content).not.toBe('changed');
  });
});
