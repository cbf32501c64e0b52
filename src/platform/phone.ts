// Dialling: a tel: address hands the number to the phone's dialler, which asks before calling.

/** True once the number went to the dialler; false for an empty number or without a document. */
export function make_phone_call(number: string): boolean {
  const text = String(number ?? '').trim();
  if (text === '' || typeof document === 'undefined' || !document.body) return false;
  // Encoded, so no text from the backend can turn the address into something else; "+" stays
  // readable for the dialler.
  const link = document.createElement('a');
  link.href = 'tel:' + encodeURIComponent(text).replace(/%2B/gi, '+');
  link.style.display = 'none';
  // Some browsers follow a click only on a link that is part of the document.
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  return true;
}
