function parsed(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** An address a report link may open: http or https, with a host. */
export function linkProblem(text: string): string | null {
  const trimmed = text.trim();
  const url = parsed(trimmed);
  const web = url !== null && (url.protocol === 'http:' || url.protocol === 'https:');
  return web && url.hostname !== '' && !/\s/.test(trimmed)
    ? null
    : 'Give an address starting with http:// or https://.';
}
