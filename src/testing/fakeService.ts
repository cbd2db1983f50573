// The one fake workforce service of the app's tests, at the service-client seam. A test file
// declares `jest.mock('#/services/client')` (Jest hoists it there only), then answers by path:
//
//   const service = fakeService({ '/api/getUpcomingSchedule': accepted(list) });
//   ...
//   expect(service.sent('/api/applyLeave')).toHaveLength(1);
import {
  request,
  requestFile,
  type FileOutcome,
  type Outcome,
  type RequestDescription,
} from '#/services/client';
import type { EndpointPath } from '#/services/endpoints';

import { accepted, noReply } from './serviceOutcomes';

/** A fixed outcome, or one made per request (to answer in sequence, or to wait). */
export type FakeAnswer =
  Outcome | Promise<Outcome> | ((call: RequestDescription) => Outcome | Promise<Outcome>);

export type FakeRoutes = Partial<Record<EndpointPath, FakeAnswer>>;

export type FakeService = {
  /** Every request made so far, in order. */
  readonly calls: () => RequestDescription[];
  /** The requests made to one path, in order. */
  readonly sent: (path: EndpointPath) => RequestDescription[];
};

/**
 * Makes the mocked `request` answer each path from `routes`, and every other path with
 * `otherwise` (an accepted reply whose data is null, unless given).
 */
export function fakeService(
  routes: FakeRoutes = {},
  { otherwise = accepted(null) }: { otherwise?: Outcome } = {},
): FakeService {
  const mocked = jest.mocked(request);
  mocked.mockImplementation(async (call) => {
    const answer = routes[call.path] ?? otherwise;
    return typeof answer === 'function' ? answer(call) : answer;
  });
  const calls = () => mocked.mock.calls.map(([call]) => call);
  return { calls, sent: (path) => calls().filter((call) => call.path === path) };
}

/** The requests made to one path so far, in order, whichever fakeService call answered them. */
export function sentTo(path: EndpointPath): RequestDescription[] {
  return jest
    .mocked(request)
    .mock.calls.map(([call]) => call)
    .filter((call) => call.path === path);
}

/** What the mocked `requestFile` answers for one path: a file, or a refusal. */
export type FakeFileAnswer =
  | FileOutcome
  | Promise<FileOutcome>
  | ((call: RequestDescription) => FileOutcome | Promise<FileOutcome>);

/** Makes the mocked `requestFile` answer each path from `routes`; others find no service. */
export function fakeFiles(routes: Partial<Record<EndpointPath, FakeFileAnswer>>): FakeService {
  const mocked = jest.mocked(requestFile);
  mocked.mockImplementation(async (call) => {
    const answer = routes[call.path] ?? noReply();
    return typeof answer === 'function' ? answer(call) : answer;
  });
  const calls = () => mocked.mock.calls.map(([call]) => call);
  return { calls, sent: (path) => calls().filter((call) => call.path === path) };
}
