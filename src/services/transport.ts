// The two ways a request leaves the app: fetch for every call, and XMLHttpRequest for the uploads
// that show how far they have gone (fetch cannot report a body's progress).

/** What came back over the wire, before any reading of it. */
export type WireReply = {
  readonly status: number;
  readonly contentType: string | null;
  readonly text: string;
};

export type WireRequest = {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | FormData | undefined;
  readonly signal: AbortSignal;
};

export async function overFetch({
  method,
  url,
  headers,
  body,
  signal,
}: WireRequest): Promise<WireReply> {
  const response = await fetch(url, { method, headers, body, signal });
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    text: await response.text(),
  };
}

/** `onProgress` hears every sign of the body moving, with the fraction sent when it is known. */
export function withUploadProgress(
  { method, url, headers, body, signal }: WireRequest,
  onProgress: (fraction: number | undefined) => void,
): Promise<WireReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const fail = (reason: string) => () => reject(new TypeError(reason));
    xhr.open(method, url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) =>
      onProgress(
        event.lengthComputable && event.total > 0 ? event.loaded / event.total : undefined,
      );
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        contentType: xhr.getResponseHeader('content-type'),
        text: typeof xhr.responseText === 'string' ? xhr.responseText : '',
      });
    xhr.onerror = fail('Network request failed');
    xhr.onabort = fail('Request aborted');
    xhr.ontimeout = fail('Network request timed out');
    if (signal.aborted) {
      reject(new TypeError('Request aborted'));
      return;
    }
    signal.addEventListener('abort', () => xhr.abort());
    xhr.send(body ?? null);
  });
}
