import type { UrlLauncher } from '../../platform/urlLauncher';

/**
 * The one way to open a web address outside the app: the launcher's default presentation (the browser,
 * or the app that handles the address). A refusal rejects; callers that do not wait hand it to crash
 * reporting (`platform.uncaughtErrors.report`), and the user sees nothing.
 */
export async function openExternalUrl(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}
