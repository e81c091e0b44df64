/*
 * Builds complete HTML replies in memory, with the title escaped here and the body inserted as it
 * comes.
 */
import type { Reply } from './apiResult';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for HTML content and attribute values. */
export function escapeHTML(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again: "<b>" becomes
  // "&lt;b&gt;".
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

/** A small page of the server's own (outbox, mail links, share landings); `body` is HTML the caller escaped. */
export function htmlPage(title: string, body: string, status = 200): Reply {
  // Pass the title as plain text; one escaped beforehand would show its entities on the page.
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHTML(title)} · Quillmora</title>` +
    '<style>body{font-family:system-ui,sans-serif;max-width:46rem;margin:2rem auto;padding:0 1rem;line-height:1.5}' +
    'table{border-collapse:collapse;width:100%}td,th{text-align:left;padding:.4rem;border-bottom:1px solid #ddd;vertical-align:top}' +
    'input{display:block;margin:.3rem 0 1rem;padding:.4rem;width:100%;max-width:20rem}a.button,button{padding:.5rem 1rem}</style>' +
    `</head><body><h1>${escapeHTML(title)}</h1>${body}</body></html>`;
  // The policy blocks scripts and images, so a page needing either must change it; the inline
  // style block depends on 'unsafe-inline'. no-referrer keeps a mail link's token, which sits in
  // the page's address, out of later requests.
  return {
    status,
    body: Buffer.from(html, 'utf8'),
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'",
      'Referrer-Policy': 'no-referrer',
    },
  };
}
