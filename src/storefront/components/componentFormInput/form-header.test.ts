/*
 * Checks the header values and the save body on plain records, without mounting a component. Style
 * strings are compared whole, so the order and spacing of their declarations are part of what is
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { form_header, save_body } from './form-header';

describe('form header', () => {
  it('has no image, title or header colour and a white submit without a mobile style set', () => {
    const header = form_header({ name: '报名', config: { overall_config: { type_value: 'default' } } }, 0);
    expect(header).toMatchObject({
      heading_title: '报名',
      heading_image: '',
      is_show_heading_title: false,
      submit_style: 'background: #fff; color: #333;',
      is_custom: false,
    });
    // With no mobile settings the heading colour is empty, so no background declaration follows
    // the minimum height.
    expect(header.header_style).toBe('padding-top: 0px; min-height: 64rpx;');
  });

  it('reads the mobile style set and the free layout', () => {
    const header = form_header(
      {
        name: '报名',
        config: {
          overall_config: {
            type_value: 'free',
            style_settings: {
              mobile: {
                heading_image: [{ url: 'https://x.test/h.png' }],
                heading_color: '#123456',
                is_show_heading_title: '1',
                heading_title_location: 'center',
                heading_title_size: 18,
                submit_color: '#e22c08',
              },
            },
          },
        },
      },
      24,
    );
    expect(header).toMatchObject({
      heading_image: 'https://x.test/h.png',
      is_show_heading_title: true,
      is_custom: true,
    });
    expect(header.header_style).toBe('padding-top: 24px; min-height: 64rpx; background: #123456;');
    expect(header.heading_title_style).toBe('justify-content: center;font-size: 18px;');
    // The red's weighted brightness is 0.299·226 + 0.587·44 + 0.114·8, about 94. That is not above
    // 186, so the text is white; the default #fff reaches 255 and gets #333.
    expect(header.submit_style).toBe('background: #e22c08; color: #fff;');
  });

  it('lets answers named id or forminput_id replace the ids in the save body', () => {
    expect(save_body(3, '', { a: 1 })).toEqual({ forminput_id: 3, id: '', a: 1 });
    // Answers are spread last, so 9 and 7 win over the empty id and 3.
    expect(save_body(3, '', { id: 9, forminput_id: 7 })).toEqual({ forminput_id: 7, id: 9 });
  });
});
