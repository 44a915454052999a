import type { FrameLocator, Locator, Page } from '@playwright/test';

// The web view is a host frame of the app's own holding the page's sandboxed frame; while a new page
// loads, its frame is there too, hidden.
const hostFrame = (root: Page | Locator) => root.locator('iframe[src$="assets/web_view_frame.html"]');

/** The sandboxed frame elements inside the web view under `root`. */
export const webViewFrames = (root: Page | Locator): Locator =>
  hostFrame(root).contentFrame().locator('iframe');

/** The frame element of the page the web view under `root` shows. */
export const shownWebViewFrame = (root: Page | Locator): Locator =>
  hostFrame(root).contentFrame().locator('iframe:visible');

/** The page the web view under `root` shows. */
export const shownWebViewPage = (root: Page | Locator): FrameLocator =>
  shownWebViewFrame(root).contentFrame();
