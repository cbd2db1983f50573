/*
 * Runs `downloadFile` through the client code, from the request handed to `fetch` to the file
 * handed to `saveFile`. Token storage, settings and the device's save are mocked, and `wire`
 * stands in for `fetch`: it records the request in `seen` and replies from the shared `answer`. A
 * test that needs a reply therefore sets `answer` before it calls `exportTimesheet`. The last
 * table calls `fileNameIn` directly, without a request.
 */
import { saveFile } from '#/platform/fileExport';
import { getToken } from '#/platform/storage';

import { failureText } from './callResult';
import { downloadFile } from './download';
import { fileNameIn } from './fileReply';

jest.mock('#/platform/storage', () => ({ getToken: jest.fn() }));
// `download.ts` also takes `plainFileName` from this module, so the actual exports are spread in
// first and `saveFile` alone is replaced.
jest.mock('#/platform/fileExport', () => ({
  ...jest.requireActual('#/platform/fileExportTypes'),
  saveFile: jest.fn(),
}));
jest.mock('./config', () => ({
  BASE_URL: 'http://service.test:3100/',
  REQUEST_TIMEOUT_MS: 20_000,
}));

/**
 * A default UTF-8 decode drops this mark, so its survival shows that the bytes were not passed
 * through text on the way.
 */
const BOM = '\uFEFF';
const CSV = `${BOM}Date,Employee\r\n2025-03-10,"Ng, ""Kim"""\r\n`;

type Answer = { status: number; body: string; headers: Record<string, string> };
let answer: Answer;
const seen: { token: string | null; body: string }[] = [];

// The runtime's fetch is the wire, as the service would answer.
const wire = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
  // Building a `Request` lets the header be looked up in any case and the body be read back as
  // text.
  const outgoing = new Request(input, init);
  seen.push({ token: outgoing.headers.get('x-access-token'), body: await outgoing.text() });
  return new Response(answer.body, { status: answer.status, headers: answer.headers });
});

const csvAnswer = (disposition?: string): Answer => ({
  status: 200,
  body: CSV,
  headers: {
    'content-type': 'text/csv; charset=utf-8',
    ...(disposition ? { 'content-disposition': disposition } : {}),
  },
});
const jsonAnswer = (status: number, body: unknown): Answer => ({
  status,
  body: JSON.stringify(body),
  headers: { 'content-type': 'application/json; charset=utf-8' },
});

const exportTimesheet = () =>
  downloadFile({
    method: 'POST',
    path: '/api/ops/timesheetExport',
    body: { from: '2025-03-10', to: '2025-03-16' },
    fileName: 'timesheet.csv',
  });

beforeAll(() => {
  globalThis.fetch = wire as typeof fetch;
});

beforeEach(() => {
  // Clearing forgets the calls but keeps implementations, so `wire` still answers; the defaults
  // below are set again because a test may have replaced them.
  jest.clearAllMocks();
  seen.length = 0;
  jest.mocked(getToken).mockResolvedValue('tok-1');
  jest.mocked(saveFile).mockResolvedValue({ saved: true });
});

/**
 * Gives the last saved file with its bytes as text, or undefined when nothing was saved.
 * `ignoreBOM: true` keeps the mark in the output; without it the comparison with `CSV` would fail.
 */
const savedText = () => {
  const [file] = jest.mocked(saveFile).mock.calls.at(-1) ?? [];
  return (
    file && { ...file, bytes: new TextDecoder('utf-8', { ignoreBOM: true }).decode(file.bytes) }
  );
};

test('the file is fetched with the session token and saved byte for byte, BOM and all', async () => {
  answer = csvAnswer('attachment; filename="timesheet-2025-03-10-to-2025-03-16.csv"');
  await expect(exportTimesheet()).resolves.toEqual({
    ok: true,
    value: { fileName: 'timesheet-2025-03-10-to-2025-03-16.csv' },
  });
  expect(seen).toEqual([{ token: 'tok-1', body: '{"from":"2025-03-10","to":"2025-03-16"}' }]);
  expect(savedText()).toEqual({
    bytes: CSV,
    fileName: 'timesheet-2025-03-10-to-2025-03-16.csv',
    mimeType: 'text/csv',
  });
});

// The fallback `timesheet.csv` appears when the header is absent or its name has nothing usable,
// as with `..`. Where both forms are given, `filename*` wins over `filename`, and `%C3%A9` decodes
// to one `é`.
test.each([
  ['no name given', undefined, 'timesheet.csv'],
  ['a name with folders', 'attachment; filename="../../etc/passwd"', 'passwd'],
  ['a name of dots only', 'attachment; filename=".."', 'timesheet.csv'],
  [
    'a UTF-8 name',
    'attachment; filename="a.csv"; filename*=UTF-8\'\'caf%C3%A9%20week.csv',
    'café week.csv',
  ],
])('%s is saved under a plain name', async (_, disposition, saved) => {
  answer = csvAnswer(disposition);
  const result = await exportTimesheet();
  expect(result).toEqual({ ok: true, value: { fileName: saved } });
  expect(savedText()?.fileName).toBe(saved);
});

// A JSON reply with status 200 comes back from `requestFile` as a body without a file, so
// `downloadFile` fails before it reaches `saveFile`. The 500 has no JSON message, so its text
// comes from the failure kind.
test.each([
  [
    'a refusal with its status',
    jsonAnswer(400, { error: true, message: 'A timesheet covers at most 366 days.', data: null }),
    'A timesheet covers at most 366 days.',
  ],
  [
    'a refusal in a 200 envelope',
    jsonAnswer(200, { error: true, message: 'Not yours.', data: null }),
    'Not yours.',
  ],
  [
    'an envelope where a file was due',
    jsonAnswer(200, { error: false, message: '', data: [] }),
    'The reply from the service was not understood',
  ],
  ['a fault', { status: 500, body: 'boom', headers: {} }, 'The service had a problem'],
] as const)('%s is told and nothing is saved', async (_, given, text) => {
  answer = given;
  const result = await exportTimesheet();
  expect(result.ok).toBe(false);
  if (!result.ok) expect(failureText(result.failure)).toBe(text);
  expect(saveFile).not.toHaveBeenCalled();
});

test('no connection is told, not thrown', async () => {
  wire.mockRejectedValueOnce(new TypeError('Failed to fetch'));
  const result = await exportTimesheet();
  // An unexpected success makes this expression `true`, which fails the comparison instead of
  // passing unnoticed.
  expect(result.ok || failureText(result.failure)).toBe('No connection to the service');
});

test('a file the device could not keep is told in its words', async () => {
  answer = csvAnswer();
  jest
    .mocked(saveFile)
    .mockResolvedValue({ saved: false, problem: 'The browser did not save the file.' });
  const result = await exportTimesheet();
  expect(result.ok || failureText(result.failure)).toBe('The browser did not save the file.');
});

// `%E2%ZZ` is not valid percent-encoding, so the plain `filename` is used. An empty name counts as
// none, which lets the `??` in `downloadFile` choose the caller's name.
test.each([
  ['attachment; filename="a b.csv"', 'a b.csv'],
  ['attachment; filename=plain.csv; size=3', 'plain.csv'],
  ['attachment; filename="say \\"hi\\".csv"', 'say "hi".csv'],
  ["attachment; filename*=UTF-8''%E2%82%AC.csv", '€.csv'],
  ['attachment; filename*=UTF-8\'\'%E2%ZZ.csv; filename="kept.csv"', 'kept.csv'],
  ['attachment', undefined],
  ['attachment; filename=""', undefined],
])('Content-Disposition %j names %j', (header, name) => {
  expect(fileNameIn(header)).toBe(name);
});
