// The user's points log (core controller userintegral): every change of a user's points, newest
// first. The points themselves are the balance the checkout spends (state.user_points).
import { integral_logs_fixture, type IntegralLogFixture } from '../fixtures/points';
import { define_module, require_user } from '../registry';
import { ok } from '../reply';
import type { BackendState } from '../state';
import { date_text } from '../time';
import { page_number } from '../request-fields';

declare module '../state' {
  interface BackendState {
    integral_logs: IntegralLogFixture[];
  }
}

const PAGE_SIZE = 10;

export function user_points_of(state: BackendState, user_id: number): number {
  return state.user_points[String(user_id)] ?? 0;
}

// Adds points to a user and writes the change into the log.
export function add_user_points(state: BackendState, user_id: number, amount: number, msg: string): void {
  const before = user_points_of(state, user_id);
  state.user_points[String(user_id)] = before + amount;
  state.integral_logs.push({
    user_id,
    original_integral: before,
    new_integral: before + amount,
    operation_integral: Math.abs(amount),
    type: amount >= 0 ? 1 : 0,
    msg,
    add_time: Math.floor(Date.now() / 1000),
  });
}

export default define_module({
  seed: () => ({ integral_logs: integral_logs_fixture }),
  actions: {
    'userintegral/index': (ctx) => {
      const user = require_user(ctx);
      const rows = ctx.state.integral_logs
        .filter((row) => row.user_id === user.id)
        .reverse()
        .map(({ user_id: _user_id, add_time, ...row }) => ({ ...row, add_time_time: date_text(add_time) }));
      const page = page_number(ctx.body.page);
      const page_total = Math.ceil(rows.length / PAGE_SIZE);
      return ok({
        total: rows.length,
        page_total,
        data: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
      });
    },
  },
});
