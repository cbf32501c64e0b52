/*
 * Exercises the affiliate pages over the backend's post interface, mostly as the demo user, with a
 * fresh backend for each test. The user and extraction tests check single rules by the message
 * that comes back, sometimes editing the state first to set up a case. The order tests instead
 * follow the links and ids in the replies into the goods and after-sale actions, so they also fail
 * when the seeded data of the different modules no longer fit together.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { plugin_path, post_json } from '../testing';
import { CENTRE_MSG } from './distribution-centre';

const action = (control: string, name: string, token = 'demo-token-1') =>
  plugin_path('distribution', control, name, { token });

describe('distribution/user', () => {
  it('sums the statistics of the period asked for, both ends included', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(backend, action('user', 'stats'), {
      start: '2026-12-19',
      end: '2026-12-20',
    });
    // The two values are new customers and new orders, added up over both days.
    expect(reply.data.stats_user_promotion_data_list.map((row: any) => row.value)).toEqual([1, 1]);
    expect((await post_json(backend, action('user', 'stats'), { start: '19/12' })).msg).toBe(
      CENTRE_MSG.date_bad,
    );
  });

  it('refuses a superior that is the user, a subordinate or nobody', async () => {
    const backend = create_backend({ test_mode: false });
    const save = (superior_id: unknown) =>
      post_json(backend, action('user', 'superiorsave'), { superior_id });
    expect((await save(1)).msg).toBe(CENTRE_MSG.superior_self);
    expect((await save(99)).msg).toBe(CENTRE_MSG.user_missing);
    // Written straight into the state to make user 2 a subordinate of user 1, the demo user, so
    // that choosing user 2 would close a circle.
    backend.state().distribution_superiors['2'] = 1;
    expect((await save(2)).msg).toBe(CENTRE_MSG.superior_loop);
    // Must go before the last save, which expects the same choice to be accepted once user 2 is no
    // longer below user 1.
    delete backend.state().distribution_superiors['2'];
    expect(await save(2)).toMatchObject({ code: 0, data: { id: 2, user_name_view: '陈晓明' } });
  });

  it('finds users by exact id, name, code, mobile or e-mail only', async () => {
    const backend = create_backend({ test_mode: false });
    const query = (keywords: string) => post_json(backend, action('user', 'userquery'), { keywords });
    // Each text equals one whole field of user 2, so all of them have to lead to the same user.
    for (const keywords of ['2', 'chenxm', '10000002', '13900139000', 'chenxm@qelvano.test']) {
      expect((await query(keywords)).data?.id).toBe(2);
    }
    // The beginning of a mobile number is not enough, which keeps the search from being used to
    // browse users.
    expect((await query('1390')).msg).toBe(CENTRE_MSG.user_missing);
    expect((await query(' ')).msg).toBe(CENTRE_MSG.keywords_empty);
  });
});

describe('distribution/extraction', () => {
  // A complete, valid form; each case below overrides a single field, so a refusal can be traced
  // to that field. County 16 lies in city 13, which lies in province 12.
  const form = {
    name: '王',
    tel: '1',
    address: 'a',
    province: 12,
    city: 13,
    county: 16,
    lng: 120.2,
    lat: 30.2,
  };

  it('keeps an application for review whose region is one path of the tree', async () => {
    const backend = create_backend({ test_mode: false });
    const save = (fields: object) =>
      post_json(backend, action('extraction', 'applysave'), { ...form, ...fields });
    // County 26 does not belong to city 13, so the region is refused although province and city
    // still fit.
    expect((await save({ county: 26 })).msg).toBe(CENTRE_MSG.extraction_field('省市区'));
    // A latitude of 0 stands for a location that was not picked.
    expect((await save({ lat: 0 })).msg).toBe(CENTRE_MSG.extraction_field('地理位置'));
    expect((await save({})).code).toBe(0);
    const info = await post_json(backend, action('extraction', 'applyinfo'), {});
    expect(info.data.extraction_data).toMatchObject({ name: '王', county: 16, status: 0 });
  });
});

describe('distribution/order', () => {
  it('shows every promoted order whole, and each of its links names a record the mall holds', async () => {
    const backend = create_backend({ test_mode: false });
    const map = await post_json(backend, action('map', 'index'));
    const linked = map.data.data.map((customer: { order_id: number }) => customer.order_id);
    const ids = backend.state().distribution_promoted_orders.map((entry) => entry.id);
    // The map gives order_id 0 to a customer without a promoted order, so this check would also
    // catch a customer whose link leads nowhere.
    expect(ids).toEqual(expect.arrayContaining(linked));
    // Counts how often the after-sale branch runs. Without it the test would pass even if no line
    // ever offered the button.
    let aftersale_lines = 0;
    for (const id of ids) {
      const reply = await post_json(backend, action('order', 'detail'), { id });
      expect(reply.code).toBe(0);
      const order = reply.data.data;
      expect(order.avatar).not.toBe('');
      expect(order.items.length).toBeGreaterThan(0);
      expect(reply.data.detail_list.every((row: { value: unknown }) => String(row.value) !== '')).toBe(true);
      for (const line of order.items) {
        expect(line.title).not.toBe('');
        // The id is read out of the link rather than the state, so the link's own format is tested
        // as well.
        const goods_id = new URLSearchParams(line.goods_url.split('?')[1]).get('id');
        expect((await post_json(backend, '/api.php?s=goods/detail&ajax=ajax', { id: goods_id })).code).toBe(
          0,
        );
        // Both the order's flag and the line's button text are needed before an after-sale is
        // tried.
        if (order.is_can_launch_aftersale === 1 && line.orderaftersale_btn_text) {
          aftersale_lines += 1;
          const aftersale = await post_json(
            backend,
            '/api.php?s=orderaftersale/aftersale&token=demo-token-1&ajax=ajax',
            {
              oid: order.id,
              did: line.id,
            },
          );
          expect(aftersale.code).toBe(0);
        }
      }
    }
    // The affiliate's own paid order offers its after-sale; a customer's order does not.
    expect(aftersale_lines).toBeGreaterThan(0);
    const customer = await post_json(backend, action('order', 'detail'), { id: 101 });
    expect(customer.data.data.is_can_launch_aftersale).toBe(0);
  });

  it('answers a promoted order in English', async () => {
    const backend = create_backend({ test_mode: false });
    const path = plugin_path('distribution', 'order', 'detail', { token: 'demo-token-1', lang: 'en' });
    // Order 5 is the affiliate's own purchase: its lines carry the after-sale button text, which
    // lines of a customer's order don't have.
    const reply = await post_json(backend, path, { id: 5 });
    expect(reply.data.detail_list.map((row: { name: string }) => row.name)).toEqual([
      'User name',
      'Order number',
      'Order status',
      'Ordered at',
    ]);
    expect(reply.data.detail_list[2].value).toBe('To be shipped');
    expect(reply.data.data.items[0]).toMatchObject({
      title: 'Eye-care LED desk lamp',
      orderaftersale_btn_text: 'After-sales',
    });
    expect((await post_json(backend, path, { id: 999 })).msg).toBe('The order does not exist');
  });
});
