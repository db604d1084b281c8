// The stand-ins' pages: plain HTML of their own, with every text escaped and the buttons the step needs,
// the main one first and focused, all reachable by keyboard.

import type { FastifyReply } from 'fastify';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

export interface FormSpec {
  action: string;
  /** Sent with the form, unchanged. */
  hidden?: Record<string, string>;
  /** The buttons, each sending `decision` = its value; the first is the main one. */
  buttons: readonly { label: string; decision: string }[];
}

export interface PageSpec {
  title: string;
  paragraphs: readonly string[];
  form?: FormSpec;
  link?: { href: string; label: string };
}

const STYLE =
  'body{font-family:sans-serif;max-width:28rem;margin:0 auto;padding:1.5rem;line-height:1.5;color:#222}' +
  'button{font-size:1rem;padding:.6rem 1.2rem;margin:.25rem .5rem .25rem 0;border-radius:.4rem;border:2px solid #0b6e4f}' +
  'button.main{background:#0b6e4f;color:#fff}button:focus-visible,a:focus-visible{outline:3px solid #e08a00;outline-offset:2px}a{color:#0b6e4f}';

function formHtml({ action, hidden = {}, buttons }: FormSpec): string {
  const fields = Object.entries(hidden).map(
    ([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`,
  );
  const buttonsHtml = buttons.map(
    ({ label, decision }, index) =>
      `<button type="submit" name="decision" value="${escapeHtml(decision)}"${index === 0 ? ' class="main" autofocus' : ''}>${escapeHtml(label)}</button>`,
  );
  return `<form method="post" action="${escapeHtml(action)}">${fields.join('')}${buttonsHtml.join('')}</form>`;
}

export function pageHtml({ title, paragraphs, form, link }: PageSpec): string {
  return [
    '<!doctype html><html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>`,
    `<h1>${escapeHtml(title)}</h1>`,
    ...paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`),
    form ? formHtml(form) : '',
    link ? `<p><a href="${escapeHtml(link.href)}">${escapeHtml(link.label)}</a></p>` : '',
    '</main></body></html>',
  ].join('');
}

/** Sends a page; `status` other than 200 for a refused step. */
export function sendPage(reply: FastifyReply, page: PageSpec, status = 200): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    // Framed by the app's own pages only. No script policy: the app's Instagram log-in runs its steps in the page.
    .header('content-security-policy', "frame-ancestors 'self'")
    .send(pageHtml(page));
}
