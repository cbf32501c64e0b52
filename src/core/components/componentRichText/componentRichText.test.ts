/*
 * Tests the rich text field in happy-dom: which HTML reaches the editor, how typing, pasting and
 * changed props affect the editor and form_value, and how image uploads settle. Uploads and
 * loading prompts are replaced by fakes that record into one shared platform object. An upload
 * stays pending until the test resolves or rejects it, so the tests decide the order in which
 * replies arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { register_service } from '@/core/testing/page-harness';
import componentRichText from './componentRichText.vue';

type Reply = { status_code: number; data: unknown; headers: Record<string, string> };
/**
 * One started upload with the handles that settle its promise; until a test calls one of them, the
 * component is still waiting.
 */
type PendingUpload = {
  options: Record<string, any>;
  resolve: (reply: Reply) => void;
  reject: (e: Error) => void;
};

// Must run before DOMPurify loads: happy-dom differs from browsers where it looks.
await vi.hoisted(() => import('./happy-dom-sanitizer-shims'));

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories refer to is hoisted
 * with them and exists before the component loads.
 */
const platform = vi.hoisted(() => ({
  uploads: [] as PendingUpload[],
  prompts: [] as string[],
}));

vi.mock('@/platform/request', () => ({
  upload_file: (options: Record<string, any>) =>
    new Promise((resolve, reject) => platform.uploads.push({ options, resolve, reject })),
}));
vi.mock('@/platform/prompts', () => ({
  show_loading: (options: { title: string; mask: boolean }) =>
    platform.prompts.push(`show:${options.title}:${options.mask}`),
  hide_loading: () => platform.prompts.push('hide'),
}));

let showToast: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // New arrays can replace the old ones because the fakes look up platform.uploads and
  // platform.prompts at each call.
  platform.uploads = [];
  platform.prompts = [];
  showToast = vi.fn();
  register_service({
    get_theme_value_view: () => 'theme-yellow',
    get_request_url: (action: string, controller: string) =>
      `https://shop.example/api.php?s=${controller}/${action}`,
    showToast,
  });
});

function mount_field(props: Record<string, unknown> = {}) {
  return mount(componentRichText, {
    props: { propDataId: 'f1', ...props },
    global: { mocks: { $t: (key: string) => key } },
    attachTo: document.body,
  });
}

const editor_of = (wrapper: ReturnType<typeof mount_field>) =>
  wrapper.find('.rich-text-editor').element as HTMLElement;
const ok = (url: string): Reply => ({
  status_code: 200,
  data: JSON.stringify({ code: 0, msg: '', data: { url } }),
  headers: {},
});
const image_sources = (wrapper: ReturnType<typeof mount_field>) =>
  Array.from(editor_of(wrapper).querySelectorAll('img')).map((image) => image.getAttribute('src'));

describe('componentRichText contents', () => {
  it('strips scripts, event handlers and script addresses from the HTML it is given', () => {
    const wrapper = mount_field({
      propValue: {
        form_value:
          '<p onclick="steal()">Hello <b>world</b></p><script>alert(1)</script>' +
          '<img src="https://img.example/a.png" onerror="alert(2)"><a href="javascript:alert(3)">link</a>',
      },
    });
    const html = editor_of(wrapper).innerHTML;
    expect(html).toContain('Hello <b>world</b>');
    expect(html).toContain('src="https://img.example/a.png"');
    // One pattern covers the script tag, both handlers and the javascript: address; the link
    // itself stays, with its text.
    expect(html).not.toMatch(/script|onclick|onerror|javascript:/i);
    expect(html).toContain('>link</a>');
  });

  it('starts empty without form_value and reports typing with its id', async () => {
    const wrapper = mount_field({ propValue: { title: 'Description' } });
    expect(editor_of(wrapper).innerHTML).toBe('');
    expect(wrapper.vm.form_value).toBe('');

    // Setting innerHTML raises no input event, so the test sends one by hand to get the change
    // reported.
    editor_of(wrapper).innerHTML = 'abc';
    await wrapper.find('.rich-text-editor').trigger('input');
    expect(wrapper.emitted('dataChange')).toEqual([[{ value: 'abc', id: 'f1' }]]);
    expect(wrapper.vm.form_value).toBe('abc');
  });

  it('starts again from propValue when it or propKey changes; the editor keeps its contents', async () => {
    const value = { form_value: '<p>one</p>' };
    const wrapper = mount_field({ propValue: value, propKey: 1 });
    await wrapper.setProps({ propValue: { form_value: '<p>two</p>' } });
    expect(wrapper.vm.form_value).toBe('<p>two</p>');
    // form_value follows the new prop while the editor's DOM is left alone, so the two differ at
    // this point.
    expect(editor_of(wrapper).innerHTML).toBe('<p>one</p>');

    wrapper.vm.form_value = 'typed';
    // propValue is still the same object, so propKey alone makes the field drop 'typed' and take
    // the prop's value again.
    await wrapper.setProps({ propKey: 2 });
    expect(wrapper.vm.form_value).toBe('<p>two</p>');
  });

  it('sanitises pasted HTML', async () => {
    const wrapper = mount_field();
    const paste = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent;
    // The plain Event made here has no clipboardData, so it is defined on the object; it answers
    // with HTML for text/html and plain text for any other type.
    Object.defineProperty(paste, 'clipboardData', {
      value: {
        getData: (type: string) => (type === 'text/html' ? '<i>hi</i><img src=x onerror="alert(1)">' : 'hi'),
      },
    });
    editor_of(wrapper).dispatchEvent(paste);
    await flushPromises();
    expect(editor_of(wrapper).innerHTML).toContain('<i>hi</i>');
    expect(editor_of(wrapper).innerHTML).not.toContain('onerror');
    expect(wrapper.emitted('dataChange')).toHaveLength(1);
  });
});

describe('componentRichText image uploads', () => {
  function choose(wrapper: ReturnType<typeof mount_field>, count: number) {
    // Calls the component's upload method directly with the files p0.png, p1.png and so on, and
    // returns them so that a test can match a file to its upload.
    const files = Array.from(
      { length: count },
      (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }),
    );
    wrapper.vm.up_in_image_event(files, wrapper.vm.editor!);
    return files;
  }

  it('starts every upload at once and inserts the images in the order the replies arrive', async () => {
    const wrapper = mount_field();
    const files = choose(wrapper, 3);
    expect(platform.uploads).toHaveLength(3);
    expect(platform.uploads[0].options).toEqual({
      url: 'https://shop.example/api.php?s=ueditor/index',
      file: files[0],
      name: 'upfile',
      form_data: { action: 'uploadimage', path_type: '' },
    });
    expect(platform.prompts).toEqual(Array(3).fill('show:form.form.2e5rv3:true'));

    // The replies come as third, first, second, and the first one fails. So c.png precedes b.png,
    // and the failed upload leaves nothing between them.
    platform.uploads[2].resolve(ok('https://img.example/c.png'));
    await flushPromises();
    platform.uploads[0].resolve({ status_code: 500, data: 'Server Error', headers: {} });
    await flushPromises();
    // The body may be an object that is already parsed as well as the JSON string that ok() sends.
    platform.uploads[1].resolve({
      status_code: 200,
      data: { code: 0, data: { url: 'https://img.example/b.png' } },
      headers: {},
    });
    await flushPromises();

    expect(image_sources(wrapper)).toEqual(['https://img.example/c.png', 'https://img.example/b.png']);
    expect(editor_of(wrapper).querySelector('img')!.getAttribute('alt')).toBe('common.image');
    const changes = wrapper.emitted('dataChange') as [{ value: string; id: string }][];
    expect(changes).toHaveLength(2);
    expect(changes[1][0]).toEqual({ value: editor_of(wrapper).innerHTML, id: 'f1' });
    // The indicator goes once the last upload has answered.
    expect(platform.prompts.filter((entry) => entry === 'hide')).toHaveLength(1);
    expect(platform.prompts.at(-1)).toBe('hide');
  });

  // In each row the first of two uploads settles badly and the second succeeds; toast is the
  // message expected, or null when none may be shown.
  it.each([
    {
      name: 'no reply',
      // The error text carries an address with a token, while the expected toast is the general
      // network message, so the error text must not reach the user.
      settle: (u: PendingUpload) =>
        u.reject(new Error('Request to https://shop.example/?token=s3cret failed')),
      toast: 'common.internet_error_tips',
    },
    {
      name: 'a body that is no JSON',
      settle: (u: PendingUpload) => u.resolve({ status_code: 200, data: '<html>', headers: {} }),
      toast: null,
    },
    {
      name: 'a reply without data.url',
      settle: (u: PendingUpload) => u.resolve({ status_code: 200, data: { code: 0, data: {} }, headers: {} }),
      toast: null,
    },
    {
      name: 'a refused upload',
      // A reply that holds a url is still refused when its code is -1, and its msg is what the
      // user sees.
      settle: (u: PendingUpload) =>
        u.resolve({
          status_code: 200,
          data: { code: -1, msg: 'File too large', data: { url: 'x' } },
          headers: {},
        }),
      toast: 'File too large',
    },
  ])('$name inserts nothing and does not stop the other uploads', async ({ settle, toast }) => {
    const wrapper = mount_field();
    choose(wrapper, 2);
    settle(platform.uploads[0]);
    await flushPromises();
    platform.uploads[1].resolve(ok('https://img.example/ok.png'));
    await flushPromises();

    expect(image_sources(wrapper)).toEqual(['https://img.example/ok.png']);
    expect(showToast.mock.calls).toEqual(toast ? [[toast]] : []);
    expect(platform.prompts.at(-1)).toBe('hide');
  });
});
