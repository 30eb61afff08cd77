/** The text of a piece of server HTML, for places that show plain text only (an overlay's title). */
export function plainText(html: string | null | undefined): string {
  if (!html) return '';
  // A parsed document that is never attached runs no script and loads no picture.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc.body.querySelectorAll('script, style').forEach((element) => element.remove());
  return (doc.body.textContent ?? '').trim();
}
