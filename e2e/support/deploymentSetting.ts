import { existsSync, readFileSync } from 'node:fs';
import { serviceOrigin } from '../../src/monetisation/reporting/serviceAddress';
import { appServerPort } from './crashReporting';

/** A deployment setting as the dev server reads it: the documented default, or a local override. */
export function deploymentSetting(name: string): string {
  let value = '';
  for (const file of ['.env.example', '.env', '.env.local']) {
    if (!existsSync(file)) continue;
    const line = readFileSync(file, 'utf8').match(new RegExp(`^${name}=(.*)$`, 'm'));
    if (line?.[1]) value = line[1].trim();
  }
  return value;
}

/**
 * The origin that the app on the usual dev server reports to: the service the setting names, or, with
 * none set, the dev server itself, which answers the service's addresses.
 */
export function reportingOrigin(): string {
  const baseUrl = deploymentSetting('VITE_REPORTING_BASE_URL');
  return baseUrl ? serviceOrigin(baseUrl) : `http://127.0.0.1:${appServerPort}`;
}
