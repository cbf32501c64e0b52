// The Vant side of the prompts, loaded on first use so Vant stays out of the entry chunk.
import { h, ref } from 'vue';
import { showToast, showLoadingToast, closeToast } from 'vant/es/toast';
import { closeDialog, showDialog } from 'vant/es/dialog';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';

export { closeToast };

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

const toast_types = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const;

// Taps are held off by a clear overlay: Vant's own way (a body class whose rule reaches every
// element) restyles the whole document each time, which a page of thousands of rows feels.
function tap_guard(mask: boolean) {
  return { overlay: mask, overlayStyle: { background: 'transparent' }, closeOnClickOverlay: false };
}

// Screen readers read out what a toast says: the toast itself is drawn for the eye only.
let live_region: HTMLElement | null = null;
function announce(message: string): void {
  if (!live_region?.isConnected) {
    live_region = document.createElement('div');
    live_region.setAttribute('role', 'status');
    live_region.setAttribute('aria-live', 'assertive');
    live_region.className = 'prompts-live-region';
    live_region.style.cssText =
      'position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;';
    document.body.appendChild(live_region);
  }
  // A repeated message is read again only when the text changes.
  live_region.textContent = '';
  const region = live_region;
  requestAnimationFrame(() => (region.textContent = message));
}

export function open_toast(message: string, icon: ToastIcon, duration: number, mask: boolean): void {
  announce(message);
  // break-word wraps long texts at spaces and still breaks words too long for a line.
  showToast({ message, type: toast_types[icon], duration, wordBreak: 'break-word', ...tap_guard(mask) });
}

export function open_loading(message: string, mask: boolean): void {
  showLoadingToast({ message, duration: 0, wordBreak: 'break-word', ...tap_guard(mask) });
}

export type DialogRequest = {
  title: string;
  content: string;
  show_cancel: boolean;
  cancel_text: string;
  confirm_text: string;
  cancel_color?: string;
  confirm_color?: string;
  editable: boolean;
  placeholder_text: string;
};

export type DialogAnswer = { confirm: boolean; cancel: boolean; content?: string };

const input_style =
  'display:block;width:100%;box-sizing:border-box;padding:8px 10px;border:1px solid #ddd;' +
  'border-radius:4px;font-size:14px;line-height:20px;color:#323233;background:#fff;outline:none;';

export interface OpenDialog {
  answer: Promise<DialogAnswer>;
  /** Closes the dialog unanswered: `answer` settles with the given answer, buttons go dead. */
  close(answer: DialogAnswer): void;
}

export function open_dialog(request: DialogRequest): OpenDialog {
  const typed = ref(request.content);
  // An editable dialog shows an input (starting with the content) in place of the message.
  const message = request.editable
    ? () =>
        h('input', {
          class: 'prompts-modal-input',
          style: input_style,
          value: typed.value,
          placeholder: request.placeholder_text,
          onInput: (event: Event) => {
            typed.value = (event.target as HTMLInputElement).value;
          },
        })
    : request.content;
  let settle: (answer: DialogAnswer) => void = () => undefined;
  let settled = false;
  const answer = new Promise<DialogAnswer>((resolve) => {
    settle = (value) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
  });
  showDialog({
    title: request.title,
    message,
    showCancelButton: request.show_cancel,
    cancelButtonText: request.cancel_text,
    confirmButtonText: request.confirm_text,
    cancelButtonColor: request.cancel_color,
    confirmButtonColor: request.confirm_color,
    // The page host closes dialogs with their page; a back step alone leaves them to it.
    closeOnPopstate: false,
  }).then(
    () =>
      settle(
        request.editable
          ? { confirm: true, cancel: false, content: typed.value }
          : { confirm: true, cancel: false },
      ),
    () => settle({ confirm: false, cancel: true }),
  );
  return {
    answer,
    close(value) {
      if (settled) return;
      settle(value);
      closeDialog();
    },
  };
}
