/*
 * Pins the icon and the expired flag by state text: "4" and "12" exceed 3 and expire, while "" and
 * "x" get the fallback icon without expiring.
 */
import { describe, expect, it } from 'vitest';
import { is_live_expired, live_status_icon } from './live-room-status';

describe('a live room state', () => {
  it.each([
    ['0', 'icon-time', false],
    ['2', 'icon-player-pause', false],
    ['3', 'icon-player-end', false],
    ['4', 'icon-lose-efficacy', true],
    ['12', 'icon-lose-efficacy', true],
    ['', 'icon-lose-efficacy', false],
    ['x', 'icon-lose-efficacy', false],
  ])('"%s" shows %s, expired: %s', (status, icon, expired) => {
    expect(live_status_icon(status)).toBe(icon);
    expect(is_live_expired(status)).toBe(expired);
  });
});
