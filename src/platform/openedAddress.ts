// Browser twin: openedAddress.web.ts. A phone app is opened, not opened at an address.
export const openedPath = (): string | null => null;
