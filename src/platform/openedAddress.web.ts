// Phone twin: openedAddress.ts. The address the page was opened at, under the site's root.
export const openedPath = (): string | null => window.location.pathname;
