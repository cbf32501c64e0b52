import type { App, Directive } from 'vue';

// `v-control` makes an element that answers taps a real control: a role (button unless the
// argument names another, such as `v-control:tab`), a place in the Tab order, Enter and Space
// as a tap, and the value, when given, as its name (for controls that show only an icon).
// Native controls keep their own role and keys.
const native_controls = 'a[href], button, input, select, textarea';

function press_on_key(event: KeyboardEvent): void {
  if (event.target !== event.currentTarget || event.defaultPrevented) return;
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  (event.currentTarget as HTMLElement).click();
}

function apply(element: HTMLElement, name: unknown, role: string | undefined): void {
  if (typeof name === 'string') {
    if (name !== '') element.setAttribute('aria-label', name);
    else element.removeAttribute('aria-label');
  }
  if (element.matches(native_controls)) return;
  // An icon is hidden from screen readers until it is the control itself.
  element.removeAttribute('aria-hidden');
  if (!element.hasAttribute('role')) element.setAttribute('role', role ?? 'button');
  if (!element.hasAttribute('tabindex')) element.tabIndex = 0;
}

export const control_directive: Directive<HTMLElement, unknown> = {
  mounted(element, binding) {
    apply(element, binding.value, binding.arg);
    if (!element.matches(native_controls)) element.addEventListener('keydown', press_on_key);
  },
  updated(element, binding) {
    if (binding.value !== binding.oldValue) apply(element, binding.value, binding.arg);
  },
};

export function install_control_directive(app: App): void {
  app.directive('control', control_directive);
}
