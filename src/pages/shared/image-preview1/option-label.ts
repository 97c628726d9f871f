/**
 * The letter inside an option's first paragraph, in capitals and as plain text. When there is no first
 * paragraph there is no label (never a cut-off piece of markup).
 */
export function getOptionlabel(text: string | null | undefined): string {
  if (!text) {
    return '';
  }
  const start = text.indexOf('<p>');
  const end = start < 0 ? -1 : text.indexOf('</p>', start);
  if (end < 0) {
    return '';
  }
  return text
    .slice(start + 3, end)
    .replace(/<[^>]*>/g, '')
    .trim()
    .toUpperCase();
}
