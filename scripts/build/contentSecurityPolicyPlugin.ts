import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { Connect, Plugin } from 'vite';
import { readDeploymentSettings, type DeploymentSettings } from '../../src/config/deploymentSettings.ts';
import {
  carriesPolicyHeader,
  contentSecurityPolicy,
  inlineScriptHashes,
  isWorkerDestination,
  withPolicyMeta,
} from './contentSecurityPolicy.ts';

const header = 'Content-Security-Policy';

const pathOf = (request: IncomingMessage) => new URL(request.url ?? '/', 'http://server').pathname;
const destinationOf = (request: IncomingMessage) => {
  const destination = request.headers['sec-fetch-dest'];
  return typeof destination === 'string' ? destination : undefined;
};

/**
 * Puts the app's policy into every page Vite serves or builds, as a meta tag (a static host or an app
 * bundle may send no headers), and sends it as a header, which alone can carry frame-ancestors, from
 * `vite preview` as a host should and from the development server: on the responses that
 * `carriesPolicyHeader` names only. The development server's pages run under the same policy, so that
 * the browser tests do; their one inline script, the React Refresh preamble, is allowed by its hash. A
 * built page with an inline script fails the build.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let settings: DeploymentSettings;
  // The development pages' policies, by the address each was asked for by, as their transform made
  // them: the header must allow the same inline script as the page's meta tag.
  const developmentPolicies = new Map<string, string>();
  return {
    name: 'content-security-policy',
    configResolved(config) {
      settings = readDeploymentSettings(config.env);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const scriptHashes = inlineScriptHashes(html);
        if (!context.server && scriptHashes.length > 0) {
          throw new Error(`${context.path} has an inline script, which the page's policy does not allow`);
        }
        const development = context.server !== undefined;
        const policy = contentSecurityPolicy(settings, { scriptHashes, development });
        if (development) {
          developmentPolicies.set(
            context.originalUrl ?? context.path,
            contentSecurityPolicy(settings, { scriptHashes, development, headerOnly: true }),
          );
        }
        return withPolicyMeta(html, policy);
      },
    },
    configureServer(server) {
      const fallback = contentSecurityPolicy(settings, { development: true, headerOnly: true });
      server.middlewares.use((request: Connect.IncomingMessage, response, next) => {
        const destination = destinationOf(request);
        if (!carriesPolicyHeader(pathOf(request), destination)) return next();
        // A page's policy is known once Vite has transformed it, just before it is sent; a file of
        // public/ (the web view's pages) is sent as it is, under the plain development policy. What
        // else answers at a folder's address (the stand-in reporting service's JSON) is no page.
        const worker = isWorkerDestination(destination);
        onHeaders(response, (contentType) => {
          if (!worker && !contentType.startsWith('text/html')) return;
          const address = request.originalUrl ?? request.url ?? '/';
          response.setHeader(header, developmentPolicies.get(address) ?? fallback);
        });
        next();
      });
    },
    configurePreviewServer(server) {
      const policy = contentSecurityPolicy(settings, { headerOnly: true });
      server.middlewares.use((request, response, next) => {
        if (carriesPolicyHeader(pathOf(request), destinationOf(request))) response.setHeader(header, policy);
        next();
      });
    },
  };
}

/** Runs `set` just before the response's headers go out, whoever sends them, with their content type. */
function onHeaders(response: ServerResponse, set: (contentType: string) => void): void {
  const writeHead = response.writeHead.bind(response) as (...args: unknown[]) => ServerResponse;
  response.writeHead = ((...args: unknown[]) => {
    const given = args.find(
      (arg): arg is OutgoingHttpHeaders => typeof arg === 'object' && arg !== null && !Array.isArray(arg),
    );
    const contentType =
      given?.['content-type'] ?? given?.['Content-Type'] ?? response.getHeader('content-type');
    set(String(contentType ?? ''));
    return writeHead(...args);
  }) as ServerResponse['writeHead'];
}
