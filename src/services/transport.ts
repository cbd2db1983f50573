// The ways a request leaves the app: fetch for every call, and XMLHttpRequest for the uploads that
// show how far they have gone (fetch cannot report a body's progress).

/** What came back over the wire, before any reading of it. */
export type WireReply<Body> = {
  readonly status: number;
  readonly header: (name: string) => string | null;
  readonly body: Body;
};

export type WireRequest = {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | FormData | undefined;
  readonly signal: AbortSignal;
};

async function fetched<Body>(
  { method, url, headers, body, signal }: WireRequest,
  read: (response: Response) => Promise<Body>,
): Promise<WireReply<Body>> {
  const response = await fetch(url, { method, headers, body, signal });
  return {
    status: response.status,
    header: (name) => response.headers.get(name),
    body: await read(response),
  };
}

export const textOverFetch = (request: WireRequest) =>
  fetched(request, (response) => response.text());

export const bytesOverFetch = (request: WireRequest) =>
  fetched(request, (response) => response.arrayBuffer());

/** `onProgress` hears every sign of the body moving, with the fraction sent when it is known. */
export function textWithUploadProgress(
  { method, url, headers, body, signal }: WireRequest,
  onProgress: (fraction: number | undefined) => void,
): Promise<WireReply<string>> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(new TypeError('Request aborted'));
      return;
    }
    const xhr = new XMLHttpRequest();
    const fail = (reason: string) => () => reject(new TypeError(reason));
    xhr.open(method, url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event: ProgressEvent) =>
      onProgress(
        event.lengthComputable && event.total > 0 ? event.loaded / event.total : undefined,
      );
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        header: (name) => xhr.getResponseHeader(name),
        body: typeof xhr.responseText === 'string' ? xhr.responseText : '',
      });
    xhr.onerror = fail('Network request failed');
    xhr.onabort = fail('Request aborted');
    xhr.ontimeout = fail('Network request timed out');
    signal.addEventListener('abort', () => xhr.abort());
    xhr.send(body ?? null);
  });
}
