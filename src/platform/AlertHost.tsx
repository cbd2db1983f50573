// Web twin: AlertHost.web.tsx. Phones show alerts natively, so there is nothing to host.
export function AlertHost(): null {
  return null;
}
