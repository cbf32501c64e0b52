// The live-room plugin: the live home with the latest rooms, the rooms of one state page by
// page, and one room.
import {
  LIVE_STATUS_NAMES,
  live_rooms_fixture,
  live_slides_fixture,
  type LiveRoomFixture,
} from '../fixtures/weixinliveplayer';
import { define_module } from '../registry';
import { fail, ok } from '../reply';
import { page_of } from './blog';
import { zh_en } from '../translations';

declare module '../state' {
  interface BackendState {
    live_rooms: LiveRoomFixture[];
  }
}

export const LIVE_MSG = { missing: zh_en('直播间不存在', 'The live room does not exist') };
export const LIVE_HOME_SIZE = 10;
export const LIVE_PAGE_SIZE = 4;

/**
 * Copies the room and adds the name, so the stored room stays as it is. An unlisted status gets an
 * empty name.
 */
function room_record(room: LiveRoomFixture) {
  return { ...room, status_name: LIVE_STATUS_NAMES[room.status] ?? '' };
}

// The newest rooms first.
function rooms_by_start(rooms: LiveRoomFixture[]): LiveRoomFixture[] {
  // Start times are compared as text on a copied array; equal times put the higher id first.
  return [...rooms].sort((a, b) => b.start_time.localeCompare(a.start_time) || b.id - a.id);
}

export default define_module({
  actions: {
    'plugins/weixinliveplayer/index/index': (ctx) =>
      ok({
        banner_list: live_slides_fixture,
        data_list: rooms_by_start(ctx.state.live_rooms).slice(0, LIVE_HOME_SIZE).map(room_record),
      }),

    // `status` "" or missing: every room.
    'plugins/weixinliveplayer/search/index': (ctx) => {
      // A missing filter and an empty one become the same ''. A number such as 0 becomes '0',
      // since rooms hold their status as text.
      const status = ctx.body.status === undefined || ctx.body.status === null ? '' : String(ctx.body.status);
      const rooms = rooms_by_start(ctx.state.live_rooms).filter(
        (room) => status === '' || room.status === status,
      );
      return ok(page_of(rooms.map(room_record), ctx.body.page, LIVE_PAGE_SIZE));
    },

    'plugins/weixinliveplayer/index/detail': (ctx) => {
      // Both ids are compared as text, so 1 and '1' find the same room; a missing id becomes ''
      // and finds none.
      const room = ctx.state.live_rooms.find((entry) => String(entry.id) === String(ctx.body.id ?? ''));
      return room ? ok({ data: room_record(room) }) : fail(LIVE_MSG.missing);
    },
  },
  // Hands over the fixture array itself, not a copy, so actions must not change the rooms in
  // place.
  seed: () => ({ live_rooms: live_rooms_fixture }),
});
