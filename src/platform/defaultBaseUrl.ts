// Phones; the browser twin is defaultBaseUrl.web.ts. An emulator or a phone on the LAN needs
// EXPO_PUBLIC_API_URL (see the README), since localhost is the phone itself.
export const defaultBaseUrl = (): string => 'http://localhost:3100/';
