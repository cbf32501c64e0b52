/*
 * Runs the sign-in plugin end to end: daily sign-in with points, team codes, lists of who signed
 * in, and the reward rule by itself. Apart from that rule, the tests post as the demo user to a
 * backend of their own, so the once-a-day limit starts unused each time. Points are followed
 * across plugins, from the sign-in reply to the balance and the points log. Several steps depend
 * on an earlier reply, such as the id of a code that must be handed out before it can be saved or
 * signed in on.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { api_path, plugin_path, post_json } from '../testing';
import { SIGNIN_MSG, signin_reward } from './signin';
import { signin_qrcodes_fixture } from '../fixtures/signin';

const as_demo = { token: 'demo-token-1' };
const signin = (control: string, action: string) => plugin_path('signin', control, action, as_demo);

describe('the sign-in plugin', () => {
  it('signs a user in once a day, adds the points and logs them', async () => {
    const backend = create_backend({ test_mode: false });
    // Id 0 is answered without a code, which shows the user's own progress before the first
    // sign-in.
    const before = await post_json(backend, signin('index', 'detail'), { id: 0 });
    expect(before.data.user_signin_data.current_day).toBe(0);

    const first = await post_json(backend, signin('index', 'coming'), { id: 1 });
    expect(first).toMatchObject({ code: 0, msg: SIGNIN_MSG.success });
    // The reply's data is the bare number of points. It is only required to be positive, as the
    // reward varies with the time of day.
    expect(first.data).toBeGreaterThan(0);
    expect(await post_json(backend, signin('index', 'coming'), { id: 1 })).toMatchObject({
      code: -1,
      msg: SIGNIN_MSG.already,
    });

    const after = await post_json(backend, signin('index', 'detail'), { id: 1 });
    expect(after.data.user_signin_data).toMatchObject({ current_day: 1, integral: first.data });
    const points = await post_json(backend, plugin_path('points', 'index', 'index', as_demo));
    // The seeded balance is 800, so the sign-in must add exactly the points it reported.
    expect(points.data.user_integral.integral).toBe(800 + first.data);
    const log = await post_json(backend, api_path('userintegral/index', as_demo));
    // The newest entry comes first, and original_integral holds the balance before the points were
    // added.
    expect(log.data.data[0]).toMatchObject({ original_integral: 800, type: 1, msg: '签到奖励' });
  });

  it('needs a login to sign in, and names a missing code', async () => {
    const backend = create_backend({ test_mode: false });
    // Calls plugin_path directly, since the signin helper would add the token.
    expect((await post_json(backend, plugin_path('signin', 'index', 'coming'), { id: 1 })).code).toBe(-400);
    expect(await post_json(backend, signin('index', 'detail'), { id: 99 })).toMatchObject({
      code: -1,
      msg: SIGNIN_MSG.missing,
    });
  });

  it('hands out a team code to fill in first, then the saved one', async () => {
    const backend = create_backend({ test_mode: false });
    const ask = await post_json(backend, signin('userqrcode', 'team'));
    expect(ask.data.status).toBe(1);
    const id = ask.data.qrcode_id;
    // Asking again before the code is filled in returns the same id, not a second code.
    expect((await post_json(backend, signin('userqrcode', 'team'))).data).toEqual({
      status: 1,
      qrcode_id: id,
    });

    // The name is reported first although the empty phone and address may be no better, so this
    // pins only the name rule.
    const refused = await post_json(backend, signin('userqrcode', 'save'), {
      id,
      name: 'a',
      tel: '',
      address: '',
    });
    expect(refused).toMatchObject({ code: -1, msg: SIGNIN_MSG.name_bad });
    const saved = await post_json(backend, signin('userqrcode', 'save'), {
      id,
      name: '张三',
      tel: '13800138000',
      address: '杭州市西湖区',
      note: '',
      is_team: 1,
    });
    expect(saved).toMatchObject({ code: 0, msg: SIGNIN_MSG.saved });
    // Status drops from 1 to 0 once the details are saved, while the id stays the same.
    expect((await post_json(backend, signin('userqrcode', 'team'))).data).toEqual({
      status: 0,
      qrcode_id: id,
    });
    const page = await post_json(backend, signin('index', 'detail'), { id });
    // A team code that nobody has signed in on shows zeros, not a missing block.
    expect(page.data.team_signin_data).toEqual({ day: 0, total: 0 });
  });

  it("lists the user's sign-ins and, to its owner, who signed in on a code", async () => {
    const backend = create_backend({ test_mode: false });
    // The demo user needs a code of their own here, because the list of visitors is answered only
    // to the code's owner.
    const { qrcode_id } = (await post_json(backend, signin('userqrcode', 'team'))).data;
    const points = (await post_json(backend, signin('index', 'coming'), { id: qrcode_id })).data;
    const mine = await post_json(backend, signin('user', 'index'), { page: 1 });
    expect(mine.data.data[0]).toMatchObject({ qrcode_id, integral: points });
    const coming = await post_json(backend, signin('usercoming', 'index'), { id: qrcode_id });
    // toEqual on the whole list also proves that there is exactly one entry with just these three
    // keys. The day depends on the run date, so only its type is checked.
    expect(coming.data.data).toEqual([
      {
        user: expect.objectContaining({ user_name_view: expect.any(String) }),
        day: expect.any(String),
        integral: points,
      },
    ]);
    // Code 1 exists, as signing in on it works above, but the demo user doesn't own it.
    expect((await post_json(backend, signin('usercoming', 'index'), { id: 1 })).msg).toBe(SIGNIN_MSG.missing);
  });

  it("keeps a code's contact data to its owner", async () => {
    const backend = create_backend({ test_mode: false });
    // Reading and both ways of saving answer as if the code did not exist, so a stranger learns
    // nothing about it.
    for (const action of ['detail', 'saveinfo', 'save']) {
      expect(await post_json(backend, signin('userqrcode', action), { id: 1 })).toMatchObject({
        code: -1,
        msg: SIGNIN_MSG.missing,
      });
    }
  });

  // Read against a base of 10: three days in a row give 20 and nine give 30. The 08:30 row earns 5
  // more than the same day at noon, and at 09:00 that extra is already gone, so its end is
  // exclusive.
  it.each([
    { days: 1, time: '12:00', points: 10 },
    { days: 3, time: '12:00', points: 20 },
    { days: 9, time: '12:00', points: 30 },
    { days: 1, time: '08:30', points: 15 },
    { days: 1, time: '09:00', points: 10 },
  ])('rewards $days consecutive days at $time with $points points', ({ days, time, points }) => {
    // The time is passed in as text, so these cases don't depend on the clock.
    expect(signin_reward(10, signin_qrcodes_fixture[0], days, time)).toBe(points);
  });
});
