import { defaultBaseUrl } from '#/platform/defaultBaseUrl';

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** The workforce service's address, fixed at build time by EXPO_PUBLIC_API_URL. */
export const BASE_URL: string = withTrailingSlash(
  process.env.EXPO_PUBLIC_API_URL?.trim() || defaultBaseUrl(),
);
