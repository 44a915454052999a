import { frameMessageChannel } from './frameScript';

/**
 * Runs in the first document of every sandboxed frame and waits for the page to show. The app hands it
 * over with the private port of the script it has put in front of the page's own; the page is written
 * into this document, so its scripts run as in any web view while the frame's origin stays opaque.
 *
 * The frame sits in the web view's host page, inside the app's window: only a message from that window
 * counts. Serialised into the frame, so it must not refer to anything outside itself.
 */
export function receivePageFromApp(channel: string): void {
  addEventListener('message', function receive(event) {
    const page = event.data as { channel?: unknown; html?: unknown } | null;
    if (event.source !== parent.parent || event.ports.length !== 1 || page?.channel !== channel) return;
    removeEventListener('message', receive);
    // Taken and removed by the first script of the page, before any of the page's own run.
    Object.defineProperty(window, 'webViewPort', { value: event.ports[0], configurable: true });
    document.open();
    document.write(String(page.html));
    document.close();
  });
}

/** The document a sandboxed frame starts from, given to it as its srcdoc. */
export const frameWriterDocument =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Web page</title><script>' +
  `(${receivePageFromApp.toString()})(${JSON.stringify(frameMessageChannel)});` +
  '</script></head><body></body></html>';
