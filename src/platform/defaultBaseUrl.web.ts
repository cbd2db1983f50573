// Browser; the phone twin is defaultBaseUrl.ts. The service serves the web build itself, so the
// page's own origin is the service.
export const defaultBaseUrl = (): string =>
  typeof window === 'undefined' ? 'http://localhost:3100/' : `${window.location.origin}/`;
