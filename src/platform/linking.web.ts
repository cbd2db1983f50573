// Phone twin: linking.ts. A web address opens in a new tab so the app stays open; others
// (tel:, mailto:) go through the page's location, where the browser hands them on.
const WEB_ADDRESS = /^https?:/i;

export async function openAddress(url: string): Promise<void> {
  if (WEB_ADDRESS.test(url)) {
    window.open(url, '_blank', 'noopener,noreferrer');
  } else {
    window.location.assign(url);
  }
}
