/**
 * Opens an address outside the app: web pages in a new tab, `tel:` and `mailto:` in the
 * phone's or mail program. A real link click, so the browser treats it as the user's.
 */
export function openExternal(url: string, doc: Document = document): void {
  const link = doc.createElement('a');
  link.href = url;
  if (/^https?:/i.test(url)) {
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
  }
  link.style.display = 'none';
  doc.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
