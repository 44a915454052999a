import { createHash } from 'node:crypto';
import type { DeploymentSettings } from '../../src/config/deploymentSettings.ts';
import { serviceOrigin } from '../../src/monetisation/reporting/serviceAddress.ts';
import { SERVICE_WORKER_FILE } from './serviceWorkerPlugin.ts';

/**
 * Origins of the ad network that the app's pages connect to: none. On a phone the AdMob SDK behind
 * `@capacitor-community/admob` requests, draws and measures its ads natively, over the web view rather
 * than in it, so its traffic never meets the page's policy; in a browser the app loads no ads at all. An
 * ad source that runs inside the page would list its hosts here.
 */
export const AD_NETWORK_ORIGINS: readonly string[] = [];

/**
 * The one page of the app that the policy does not cover: the web view's host page, whose sandboxed
 * frames are given their pages as text and so take on its policy (the pages' own scripts must run, as in
 * any web view). It is the app's own local page, and the only one the app frames.
 */
export const WEB_VIEW_FRAME_PAGE = 'assets/web_view_frame.html';

// What a browser asks for to run as a worker: a worker's global takes its policy from its script's own
// response, where a document's scripts, styles, fonts and pictures are all held to the document's.
const workerDestinations = new Set(['worker', 'sharedworker', 'serviceworker']);

/** Whether a request's `Sec-Fetch-Dest` asks for a script to run as a worker. */
export const isWorkerDestination = (destination?: string) =>
  destination !== undefined && workerDestinations.has(destination);

/**
 * Whether a response of the app's servers carries the policy as a header: every page (an address that
 * ends in a folder or in .html), the web view's pages among them, but the web view's host page; the
 * service worker's script; and a script asked for as a worker (`Sec-Fetch-Dest`). Any other file is
 * governed by the page that uses it, so the header would only add its half kilobyte to each.
 */
export function carriesPolicyHeader(pathname: string, fetchDestination?: string): boolean {
  if (pathname === `/${WEB_VIEW_FRAME_PAGE}`) return false;
  if (pathname.endsWith('/') || pathname.endsWith('.html') || pathname === `/${SERVICE_WORKER_FILE}`)
    return true;
  return isWorkerDestination(fetchDestination);
}

type PolicySettings = Pick<DeploymentSettings, 'reportingBaseUrl' | 'crashProjectAddress'>;

// A project address is https://<key>@<ingest host>/<project>; reports go to the ingest host.
const crashOrigin = (projectAddress: string) => (projectAddress ? [new URL(projectAddress).origin] : []);

export function connectSources(settings: PolicySettings): string[] {
  return [
    "'self'",
    // The player reads the artwork it wrote to the temporary directory back through its blob: address.
    'blob:',
    serviceOrigin(settings.reportingBaseUrl),
    ...crashOrigin(settings.crashProjectAddress),
    ...AD_NETWORK_ORIGINS,
  ];
}

export interface PolicyOptions {
  /**
   * Hashes of inline scripts the page may run. Only the development server's pages have any (the
   * React Refresh preamble); a built page has none.
   */
  readonly scriptHashes?: readonly string[];
  /** Directives that only a header can carry; a meta tag that holds them makes the browser complain. */
  readonly headerOnly?: boolean;
  /** For the development server, whose client waits for a restarted server from a blob: worker. */
  readonly development?: boolean;
}

/** The policy of the app's pages, as the value of a Content-Security-Policy header or meta tag. */
export function contentSecurityPolicy(settings: PolicySettings, options: PolicyOptions = {}): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // No eval, no inline script: scripts come from the app's own files only.
    ['script-src', "'self'", ...(options.scriptHashes ?? []).map((hash) => `'${hash}'`)],
    // Emotion writes the components' rules into style elements as they are first drawn, and the
    // prerendered first screen carries its own critical rules inline.
    ['style-src', "'self'", "'unsafe-inline'"],
    // Artwork is shown from blob: addresses of the files written to the temporary directory.
    ['img-src', "'self'", 'data:', 'blob:'],
    ['media-src', "'self'", 'blob:'],
    ['font-src', "'self'"],
    ['connect-src', ...connectSources(settings)],
    ['worker-src', "'self'", ...(options.development ? ['blob:'] : [])],
    ['frame-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ...(options.headerOnly ? ([['frame-ancestors', "'none'"]] as [string, ...string[]][]) : []),
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

const inlineScript = /<script\b(?![^>]*\ssrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

/** The CSP hashes of the inline scripts of a page, in the order they appear. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(inlineScript)].map(
    (match) => `sha256-${createHash('sha256').update(match[1]).digest('base64')}`,
  );
}

/**
 * The page with the policy at the top of its head (after the character set, which must come first),
 * ahead of every script, style and link it governs.
 */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const anchor = /<meta\s+charset=[^>]*>/i.test(html) ? /<meta\s+charset=[^>]*>/i : /<head[^>]*>/i;
  if (!anchor.test(html)) throw new Error('The page has no <head> to put its policy in');
  return html.replace(anchor, (tag) => `${tag}\n    ${meta}`);
}
