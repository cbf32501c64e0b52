// Toasts, loading indicators and modal dialogs. Vant loads on first use; every operation
// waits for the ones before it, so a hide issued right after a show really hides it.
import type { DialogAnswer, DialogRequest, ToastIcon } from './prompts-vant';
import { tie_overlay_to_page } from './page-stack';
import { get_system_locale } from './locale';

type VantPrompts = typeof import('./prompts-vant');

export type ToastOptions = { title: string; icon?: ToastIcon; duration?: number; mask?: boolean };
export type LoadingOptions = { title?: string; mask?: boolean };
export type ModalOptions = {
  title?: string;
  content?: string;
  show_cancel?: boolean;
  cancel_text?: string;
  confirm_text?: string;
  cancel_color?: string;
  confirm_color?: string;
  editable?: boolean;
  placeholder_text?: string;
};
export type ModalResult = DialogAnswer;

let vant_module: Promise<VantPrompts> | null = null;

function load_vant(): Promise<VantPrompts> {
  if (!vant_module) {
    vant_module = import('./prompts-vant').catch((error: unknown) => {
      // Let the next prompt try again (the chunk may fail to load while offline).
      vant_module = null;
      throw error;
    });
  }
  return vant_module;
}

/** Loads the prompts (and their styles) ahead, in an idle moment: the first one then opens at once. */
export function prepare_prompts(): void {
  load_vant().catch(() => undefined);
}

let toast_chain: Promise<void> = Promise.resolve();
// The one toast slot is shared: a hide only closes the kind of toast it names, so a
// hide_loading after an error toast leaves the error on screen.
let shown_kind: 'toast' | 'loading' | null = null;

function in_toast_order(operation: (vant: VantPrompts) => void): void {
  toast_chain = toast_chain
    .then(load_vant)
    .then(operation)
    .catch(() => {
      // A toast that cannot be drawn is dropped; it must not block the ones after it.
    });
}

export function show_toast(options: ToastOptions): void {
  const icon = options.icon ?? 'none';
  const kind = icon === 'loading' ? 'loading' : 'toast';
  in_toast_order((vant) => {
    vant.open_toast(options.title, icon, options.duration ?? 1500, options.mask ?? false);
    shown_kind = kind;
  });
}

function hide(kind: 'toast' | 'loading'): void {
  in_toast_order((vant) => {
    if (shown_kind !== kind) return;
    vant.closeToast();
    shown_kind = null;
  });
}

export function hide_toast(): void {
  hide('toast');
}

export function show_loading(options: LoadingOptions = {}): void {
  in_toast_order((vant) => {
    vant.open_loading(options.title ?? '', options.mask ?? false);
    shown_kind = 'loading';
  });
}

export function hide_loading(): void {
  hide('loading');
}

// As a phone's own dialog: its buttons speak the system's language unless the caller names them.
function default_button_texts(): { cancel: string; confirm: string } {
  return get_system_locale().toLowerCase().startsWith('zh')
    ? { cancel: '取消', confirm: '确定' }
    : { cancel: 'Cancel', confirm: 'OK' };
}

// Dialogs queue behind each other: a second one waits until the first is answered.
let dialog_chain: Promise<unknown> = Promise.resolve();

/** The answer of a dialog whose page was left before it was answered: neither button. */
const dialog_dismissed: ModalResult = { confirm: false, cancel: false };

export function show_modal(options: ModalOptions = {}): Promise<ModalResult> {
  const request: DialogRequest = {
    title: options.title ?? '',
    content: options.content ?? '',
    show_cancel: options.show_cancel ?? true,
    cancel_text: options.cancel_text || default_button_texts().cancel,
    confirm_text: options.confirm_text || default_button_texts().confirm,
    cancel_color: options.cancel_color,
    confirm_color: options.confirm_color,
    editable: options.editable ?? false,
    placeholder_text: options.placeholder_text ?? '',
  };
  // The dialog belongs to the page that asks: leaving that page closes it (or keeps a queued
  // one from opening), and its asker hears neither a confirm nor a cancel.
  let dismiss: () => void = () => undefined;
  const tie = tie_overlay_to_page(() => dismiss());
  const answer = dialog_chain
    .then(() => {
      if (tie.page_left) return dialog_dismissed;
      return load_vant().then(
        (vant) => {
          if (tie.page_left) return dialog_dismissed;
          const dialog = vant.open_dialog(request);
          dismiss = () => dialog.close(dialog_dismissed);
          return dialog.answer;
        },
        () => native_dialog(request),
      );
    })
    .finally(() => tie.release());
  dialog_chain = answer.catch(() => undefined);
  return answer;
}

// Without Vant the question still reaches the shopper through the browser's own dialogs.
function native_dialog(request: DialogRequest): ModalResult {
  const text = [request.title, request.editable ? '' : request.content].filter(Boolean).join('\n');
  if (request.editable) {
    const typed = window.prompt(text, request.content);
    return typed === null
      ? { confirm: false, cancel: true }
      : { confirm: true, cancel: false, content: typed };
  }
  if (!request.show_cancel) {
    window.alert(text);
    return { confirm: true, cancel: false };
  }
  const confirmed = window.confirm(text);
  return { confirm: confirmed, cancel: !confirmed };
}
