// The part of the crash-reporting SDK the app uses, and all that goes into its chunk. Loading the SDK's
// whole namespace (import('@sentry/browser')) keeps every export, session replay and the feedback
// widget among them, since the bundler cannot tell which ones the app reads.
export {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  flush,
  init,
  setTag,
  setUser,
} from '@sentry/browser';
