import type { Plugin } from 'vite';
import { readDeploymentSettings, type DeploymentSettings } from '../../src/config/deploymentSettings.ts';
import {
  WEB_VIEW_FRAME_PAGE,
  contentSecurityPolicy,
  inlineScriptHashes,
  withPolicyMeta,
} from './contentSecurityPolicy.ts';

/**
 * Puts the app's policy into every page Vite serves or builds, as a meta tag (a static host or an app
 * bundle may send no headers), and sends it as a header from `vite preview` as a host should. The
 * development server's pages run under the same policy, so that the browser tests do; their one inline
 * script, the React Refresh preamble, is allowed by its hash. A built page with an inline script fails
 * the build.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let settings: DeploymentSettings;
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
        return withPolicyMeta(html, contentSecurityPolicy(settings, { scriptHashes, development }));
      },
    },
    configurePreviewServer(server) {
      const policy = contentSecurityPolicy(settings, { headerOnly: true });
      // The host page by its path alone: an address that only names it (in its query) is another page.
      const hostPagePath = `/${WEB_VIEW_FRAME_PAGE}`;
      server.middlewares.use((request, response, next) => {
        if (new URL(request.url ?? '/', 'http://preview').pathname !== hostPagePath)
          response.setHeader('Content-Security-Policy', policy);
        next();
      });
    },
  };
}
