// The page's Content-Security-Policy is written in www/index.html; the one thing a build
// changes is where the page may connect: its own origin (the share renderer fetches the
// pictures and fonts it draws into the picture), plus exactly the install-report
// endpoint's origin when the build sets one elsewhere.

/** The origin a connection to `reportUrl` needs beyond the page's own; none when unset or relative. */
export function reportConnectSource(reportUrl: string | undefined): string | undefined {
  if (reportUrl === undefined || reportUrl.trim() === '') return undefined;
  // A relative address goes to the page's own origin, which 'self' already allows.
  if (!/^[a-z][a-z0-9+.-]*:/i.test(reportUrl.trim())) return undefined;
  const url = new URL(reportUrl.trim());
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`VITE_INSTALL_REPORT_URL must be an http(s) address, not ${url.protocol}`);
  }
  return url.origin;
}

/** The page with `source` added to one directive of its policy, which must allow 'self' there. */
export function allowSource(html: string, directive: 'connect-src' | 'script-src', source: string): string {
  let found = 0;
  const policy = new RegExp(`(<meta\\s+http-equiv="Content-Security-Policy"\\s+content="[^"]*${directive} 'self')`);
  const changed = html.replace(policy, (head: string) => {
    found += 1;
    return `${head} ${source}`;
  });
  if (found !== 1) throw new Error(`index.html: no Content-Security-Policy with ${directive} 'self' to extend`);
  return changed;
}

/** The page with `source` added to its policy's connect-src. */
export function allowConnection(html: string, source: string | undefined): string {
  return source === undefined ? html : allowSource(html, 'connect-src', source);
}
