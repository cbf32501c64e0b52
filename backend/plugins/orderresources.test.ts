/*
 * Checks the resource list of an order: one with resources, one without, and one that belongs to
 * somebody else.
 */
import { describe, expect, it } from 'vitest';
import { create_backend, type Backend } from '../server';
import { plugin_path, post_json } from '../testing';

const as_demo = { token: 'demo-token-1' };

describe('the order resources plugin', () => {
  const resources = (backend: Backend, oid: unknown) =>
    post_json(backend, plugin_path('orderresources', 'orderannex', 'index', as_demo), { oid });

  it("lists an order's resources, and nothing of an order that is not the user's", async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await resources(backend, 9);
    expect(reply.data).toMatchObject({ total: 2, page_total: 1, order_no: '20250212100000100009' });
    expect(reply.data.data[0]).toMatchObject({ title: '瑜伽垫使用与保养说明' });
    // An order without resources is still a success with an empty list, not an error.
    expect((await resources(backend, 4)).data).toMatchObject({ total: 0, data: [] });
    // Moving the order to user 2 changes nothing but its owner, so the refusal that follows must
    // come from the ownership check.
    backend.state().orders.find((entry) => entry.id === 9)!.user_id = 2;
    expect(await resources(backend, 9)).toMatchObject({ code: -1, msg: '订单不存在' });
  });
});
