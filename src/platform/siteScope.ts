import { parseWebAddress } from './externalUrl';

// Which addresses a web view of the service's site may show: the pages under the site's address
// (same scheme, host and port, and a path under the site's path), read with the URL parser, so
// that "..", encoded dots and look-alike hosts can't lead out of the site.

/** True when `address` is a well-formed http(s) address of a page under `scope`. */
export function isUnderScope(address: unknown, scope: string): boolean {
  const page = parseWebAddress(address);
  const root = parseWebAddress(scope);
  if (!page || !root || page.origin !== root.origin) return false;
  const folder = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
  return page.pathname === root.pathname || page.pathname.startsWith(folder);
}
