// The page shown when the app's page died twice in a row: plain markup of the host's own, no
// script, so nothing of the page's build is needed to draw it. Its button is a link back to
// where the page was.
import type { PlainSchemeAnswer } from './runtime/types';
import { APP_ORIGIN } from './config';

export const PAGE_STOPPED_PATH = '/__qm/page-stopped';
const RETURN_PARAM = 'return';

const POLICY = "default-src 'none'; style-src 'unsafe-inline'; connect-src 'self'; base-uri 'none'; form-action 'none'";

/** A path on the page's own origin, or "/" for anything else. */
function ownPath(value: string | null): string {
  return value?.startsWith('/') && !value.startsWith('//') && !value.startsWith('/\\') ? value : '/';
}

/** Where the stopped page is, with the path its button goes back to. */
export function pageStoppedUrl(returnPath: string): string {
  const url = new URL(PAGE_STOPPED_PATH, APP_ORIGIN);
  url.searchParams.set(RETURN_PARAM, ownPath(returnPath));
  return url.href;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

export function pageStoppedAnswer(url: URL): PlainSchemeAnswer {
  const back = new URL(ownPath(url.searchParams.get(RETURN_PARAM)), APP_ORIGIN);
  const href = escapeHtml(back.pathname + back.search + back.hash);
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Quillmoor</title>
<style>
  html, body { height: 100%; margin: 0; }
  body { display: grid; place-items: center; background: #050505; color: #e8e8e8; font: 16px/1.5 system-ui, sans-serif; }
  main { max-width: 28rem; padding: 2rem; text-align: center; }
  h1 { font-size: 1.25rem; margin: 0 0 0.5rem; }
  p { margin: 0 0 1.5rem; color: #a8a8a8; }
  a { display: inline-block; padding: 0.6rem 1.4rem; border-radius: 0.4rem; background: #e8e8e8; color: #050505; font-weight: 600; text-decoration: none; }
  a:focus-visible { outline: 2px solid #8ab4ff; outline-offset: 2px; }
</style>
</head>
<body>
<main>
<h1>The page stopped working</h1>
<p>Quillmoor's page stopped, and stopped again when it was loaded anew. Your session is kept.</p>
<a href="${href}" role="button">Reload</a>
</main>
</body>
</html>
`;
  return {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8', 'content-security-policy': POLICY, 'cache-control': 'no-store' },
    body: Buffer.from(html),
  };
}
