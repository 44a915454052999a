/*
 * Checks how the device setting is chosen from the build mode and VITE_DEVICE.
 */
import { describe, expect, it } from 'vitest';
import { readDeploymentSettings } from './deploymentSettings';

describe('the device deployment setting', () => {
  // An empty value counts as unset, and an unknown one gives web even in a development build,
  // where unset means simulated.
  it.each([
    ['a development build, unset', { DEV: true }, 'simulated'],
    ['a production build, unset', { DEV: false }, 'web'],
    ['a production build, empty', { DEV: false, VITE_DEVICE: '' }, 'web'],
    ['a development build told "web"', { DEV: true, VITE_DEVICE: 'web' }, 'web'],
    ['a production build told "simulated"', { DEV: false, VITE_DEVICE: 'simulated' }, 'simulated'],
    ['a development build told something unknown', { DEV: true, VITE_DEVICE: 'ios' }, 'web'],
  ])('%s', (_case, env, device) => {
    expect(readDeploymentSettings(env).device).toBe(device);
  });
});
