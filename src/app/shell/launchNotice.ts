/**
 * The runtime's launch notice, a message shown once after the first start. This app's configuration has
 * none, so the step completes at once, reading and writing no preference and showing nothing.
 */
export async function launchNotice(): Promise<void> {}
