import { createHash } from 'node:crypto';

/** A script written out in the HTML rather than loaded from a file. */
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

/** What the browser hashes: the block's text once its line breaks are read as LF. */
function sourceHash(text: string): string {
  const normalised = text.replace(/\r\n?/g, '\n');
  return `'sha256-${createHash('sha256').update(normalised, 'utf8').digest('base64')}'`;
}

/** The CSP sources that let the page's own inline scripts run, and no other. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const match of html.matchAll(INLINE_SCRIPT)) hashes.add(sourceHash(match[1] ?? ''));
  return [...hashes];
}

/**
 * The web app's Content-Security-Policy: everything from the page's own origin, inline scripts
 * only by hash, and no framing by any page. Images may also be `data:` and `blob:` URLs, which
 * the image view makes of what it has fetched. Styles also allow inline text: the icon font's
 * `@font-face` rule is written into a `<style>` element as the app runs, with the hashed name
 * the export gives the font file, a text no hash given in advance can name.
 */
export function contentSecurityPolicy(
  scriptHashes: readonly string[] = [],
  imageOrigins: readonly string[] = [],
): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scriptHashes],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...imageOrigins],
    ['font-src', "'self'"],
    ['connect-src', "'self'"],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/** Headers that every reply of the service carries, pages and calls alike. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  // For browsers that predate frame-ancestors.
  'x-frame-options': 'DENY',
};
