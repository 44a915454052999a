import { loadEnv, type Plugin } from 'vite';
import { readDeploymentSettings } from '../../src/config/deploymentSettings.ts';
import { createReportingService, receivedPath } from './reportingService.ts';

const baseUrlVariable = 'VITE_REPORTING_BASE_URL';

/**
 * Under the development server, and unless `VITE_REPORTING_BASE_URL` names a service, the server answers
 * the usage-reporting service's addresses itself and the app reports to it, so that a plain launch shows
 * the reporting loop working (the reserved default host would fail every ping). Each request is a line
 * in the terminal, and what was received is listed at `receivedPath`. Builds and `vite preview` keep the
 * deployment setting.
 */
export function reportingServicePlugin(): Plugin {
  let answering = false;
  let origin = '';
  return {
    name: 'development-reporting-service',
    // Not for the unit tests, which run through the same configuration.
    apply: (_, { command, isPreview }) => command === 'serve' && !isPreview && !process.env.VITEST,
    config(config, { mode }) {
      const env = loadEnv(mode, config.envDir || config.root || process.cwd(), 'VITE_');
      answering = !env[baseUrlVariable];
      if (!answering) return;
      // The address the server is opened at, so that the page's own origin (its policy's 'self') covers it.
      const host = typeof config.server?.host === 'string' ? config.server.host : '127.0.0.1';
      origin = `http://${/^(0\.0\.0\.0|::)$/.test(host) ? '127.0.0.1' : host}:${config.server?.port ?? 5173}`;
      return { define: { [`import.meta.env.${baseUrlVariable}`]: JSON.stringify(origin) } };
    },
    configureServer(server) {
      if (!answering) return;
      const service = createReportingService(readDeploymentSettings(server.config.env).reportingAppKey);
      const { logger } = server.config;
      const printUrls = server.printUrls.bind(server);
      server.printUrls = () => {
        printUrls();
        logger.info(`  ➜  Reporting: answered here; what it received: ${origin}${receivedPath}`);
      };
      server.middlewares.use((request, response, next) => {
        if (request.method !== 'GET') return next();
        service.answer(request.url ?? '/').then((answer) => {
          if (!answer) return next();
          if (answer.line) logger.info(`reporting: ${answer.line}`, { timestamp: true });
          response.statusCode = answer.status;
          response.setHeader('Content-Type', 'application/json');
          // As the service: the app's page may be opened under another name of this machine.
          response.setHeader('Access-Control-Allow-Origin', '*');
          response.end(answer.body);
        }, next);
      });
    },
  };
}
