// A provider's payment form arrives as HTML, often with a script that submits it. The page
// never takes that HTML: the form is read apart here, and only its address and fields go on.
import { is_web_address } from './payment-rules';

import type { ProviderForm } from '@/platform/payment';

export type { ProviderForm };

const skipped_input_types = new Set(['submit', 'button', 'image', 'reset', 'file']);

function field_pairs(form: Element): ProviderForm['fields'] {
  const fields: ProviderForm['fields'] = [];
  for (const element of Array.from(form.querySelectorAll('input, textarea, select'))) {
    const name = element.getAttribute('name');
    if (!name) continue;
    const tag = element.tagName.toLowerCase();
    if (tag === 'input') {
      const type = (element.getAttribute('type') ?? 'text').toLowerCase();
      if (skipped_input_types.has(type)) continue;
      if ((type === 'checkbox' || type === 'radio') && !element.hasAttribute('checked')) continue;
      fields.push({ name, value: element.getAttribute('value') ?? '' });
    } else if (tag === 'textarea') {
      fields.push({ name, value: element.textContent ?? '' });
    } else {
      const option = element.querySelector('option[selected]') ?? element.querySelector('option');
      if (option) fields.push({ name, value: option.getAttribute('value') ?? option.textContent ?? '' });
    }
  }
  return fields;
}

/** The last form of the HTML (the one a provider's script would submit); null unless it posts to http(s). */
export function parse_provider_form(html: string): ProviderForm | null {
  // A parsed document that is never shown: its scripts do not run and its images do not load.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const forms = doc.querySelectorAll('form');
  const form = forms[forms.length - 1];
  if (!form) return null;
  const action = (form.getAttribute('action') ?? '').trim();
  if (!is_web_address(action)) return null;
  const method = (form.getAttribute('method') ?? 'get').trim().toLowerCase() === 'post' ? 'post' : 'get';
  return { action, method, fields: field_pairs(form) };
}
