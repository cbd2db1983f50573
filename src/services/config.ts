import { defaultBaseUrl } from '#/platform/defaultBaseUrl';

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** The workforce service's address, fixed at build time by EXPO_PUBLIC_API_URL. */
export const BASE_URL: string = withTrailingSlash(
  process.env.EXPO_PUBLIC_API_URL?.trim() || defaultBaseUrl(),
);

/**
 * How long a call may wait for its answer, and an upload may go without progress, before it
 * counts as not answered. Long enough for a slow mobile line, short enough that a user waits
 * for a message rather than for ever.
 */
export const REQUEST_TIMEOUT_MS = 20_000;
