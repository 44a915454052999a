/**
 * Links the page to its web manifest. An installing browser reads the manifest as soon as the page links
 * it and then fetches its 192 px launcher icon; linked once the first screen is shown, neither shares a
 * slow network with that screen's pictures. Nothing is lost by the wait: a browser offers to install a
 * page only after it has been used for a while.
 */
export function linkWebManifest(href: string): void {
  // The attribute keeps the address as given (relative to the page), as a link in the markup would.
  document.head.append(Object.assign(document.createElement('link'), { rel: 'manifest', href }));
}
