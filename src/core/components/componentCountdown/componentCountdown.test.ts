/*
 * Checks the countdown first as plain arithmetic and then as a mounted component on a fake clock.
 * The component's tests move the clock by hand, read the shown parts, and count the timers left to
 * prove that ticking has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { register_service } from '@/core/testing/page-harness';
import componentCountdown from './componentCountdown.vue';
import { countdown_parts, countdown_total_ms, remaining_ms } from './countdown';

describe('countdown arithmetic', () => {
  // The first row is ((1 × 60) + 2) × 60 + 3 = 3723 seconds. In the last row the -30 minutes count
  // as 0 and take nothing away from the 20 seconds.
  it.each([
    [[1, 2, 3], 3723000],
    [['0', '10', '5'], 605000],
    [[-1, -5, -9], 0],
    [[null, undefined, 'x'], 0],
    [[0, -30, 20], 20000],
  ])('%j is %d ms', (time, total) => {
    expect(countdown_total_ms(...(time as [unknown, unknown, unknown]))).toBe(total);
  });

  it('is never below zero, however late it is asked', () => {
    expect(remaining_ms(1000, 5000)).toBe(0);
    expect(countdown_parts(-2500)).toEqual({ hours: '00', minutes: '00', seconds: '00', tenths: '0' });
  });

  it('shows hours past 99 and tenths of a second', () => {
    // 61 seconds beyond the 125 hours make 1 minute and 1 second, and 750 ms is cut down to 7
    // tenths, not rounded to 8.
    expect(countdown_parts((125 * 3600 + 61) * 1000 + 750)).toEqual({
      hours: '125',
      minutes: '01',
      seconds: '01',
      tenths: '7',
    });
  });
});

describe('componentCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    register_service({ get_theme_value_view: () => 'theme-yellow' });
  });
  afterEach(() => vi.useRealTimers());

  const shown = (wrapper: ReturnType<typeof mount>) =>
    wrapper.findAll('.countdown-time').map((part) => part.text());

  it('counts down each second, stops at zero and stays there', async () => {
    const wrapper = mount(componentCountdown, { props: { propHour: 0, propMinute: 0, propSecond: 2 } });
    expect(shown(wrapper)).toEqual(['00', '00', '02']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown(wrapper)).toEqual(['00', '00', '01']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown(wrapper)).toEqual(['00', '00', '00']);
    // No timer may be left once zero is reached, or a finished countdown would go on ticking in
    // the page.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows zero for a period sent with negative or missing times', () => {
    const wrapper = mount(componentCountdown, { props: { propHour: -3, propMinute: 'x', propSecond: -1 } });
    expect(shown(wrapper)).toEqual(['00', '00', '00']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts afresh when the host hands a new period, and ticks tenths with propMsecShow', async () => {
    const wrapper = mount(componentCountdown, {
      props: { propHour: 0, propMinute: 0, propSecond: 1, propMsecShow: true },
    });
    await vi.advanceTimersByTimeAsync(300);
    // 1000 - 300 leaves 700 ms, so the seconds already show 00 and the tenths 7. The new period
    // then counts from its full 60 seconds, not from what was left.
    expect(shown(wrapper)).toEqual(['00', '00', '00', '7']);
    await wrapper.setProps({ propMinute: 1, propSecond: 0 });
    expect(shown(wrapper)).toEqual(['00', '01', '00', '0']);
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
