/*
 * Checks that the sample records follow the app language and that the feed list stays one shared
 * array until that language changes. Building samples reads the static address from the registered
 * app service, so a service is registered before each test. The kept list is module state, so it
 * is dropped as well, or likes set in one test would reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { create_app_service } from '@/core/service/app-service';
import { set_current_language } from '@/core/locale/translate';
import { register_app } from '@/platform/app-registry';
import {
  reset_video_samples_for_tests,
  video_hot_samples,
  video_sample_cards,
  video_sample_list,
  video_search_history_samples,
} from './video-samples';

const han = /\p{Script=Han}/u;
/**
 * A function rather than a constant, so each call collects the texts in the language set at that
 * moment.
 */
const texts = () => [
  ...video_sample_cards().map((card) => card.title),
  ...video_search_history_samples(),
  ...video_hot_samples().flatMap((item) => [item.title, item.hotness]),
  ...video_sample_list().flatMap((video) => [
    video.userNick,
    video.videoContent,
    ...video.comment_obj.list.flatMap((comment) => [comment.userNick, comment.content]),
  ]),
];

describe('the video samples', () => {
  beforeEach(() => {
    register_app({ app_service: create_app_service() } as never);
    reset_video_samples_for_tests();
  });
  afterEach(() => set_current_language('en'));

  it('read in the app language, Chinese unchanged', async () => {
    await set_current_language('en');
    expect(texts().filter((text) => han.test(text))).toEqual([]);
    expect(video_hot_samples()[0]).toEqual({ title: 'Setting up the 618 sale', hotness: '986K' });

    await set_current_language('zh');
    expect(video_sample_cards()[0].title).toBe('三分钟学会商城首页装修');
    expect(video_hot_samples()[0]).toEqual({ title: '618大促活动怎么配置', hotness: '98.6万' });
    expect(video_sample_list()[0].comment_obj.list[0].content).toBe('这个视频拍得真好看！');
  });

  it('keep the feed list for the run, and write it anew when the language changes', async () => {
    await set_current_language('en');
    const list = video_sample_list();
    list[0].fabulous_count = 5;
    // Compares identity, not content: a rebuilt list would fail here even with equal records.
    expect(video_sample_list()).toBe(list);

    await set_current_language('zh');
    expect(video_sample_list()).not.toBe(list);
    expect(video_sample_list()[0].userNick).toBe('作者1');
  });
});
