// The test fakes the OS, whose branches live in the permissions twin.
// eslint-disable-next-line no-restricted-imports
import { Platform } from 'react-native';

import {
  checkPermissions,
  requestPermission,
  type PermissionName,
  type PermissionStatus,
} from '#/platform/permissions';

import { runPermissionChain } from './permissionChain';

// Only the two calls that would reach the OS are faked. The functions that pick which names to
// request stay real, so the cases below also check the order chosen for each OS.
jest.mock('#/platform/permissions', () => ({
  ...jest.requireActual<object>('#/platform/permissions'),
  checkPermissions: jest.fn(),
  requestPermission: jest.fn(),
}));

// Recorded calls are emptied so that requested() lists the prompts of one test only.
beforeEach(() => jest.clearAllMocks());
// Puts back the Platform.OS value that a test replaced.
afterEach(() => jest.restoreAllMocks());

/**
 * An Error stands for a request that rejects instead of answering.
 */
type Answer = PermissionStatus | Error;

// The statuses read never steer the chain: every request is made even when they say "denied".
const deniedEverywhere: Record<PermissionName, PermissionStatus> = {
  camera: 'denied',
  readExternalStorage: 'denied',
  accessCoarseLocation: 'denied',
  accessFineLocation: 'denied',
  accessBackgroundLocation: 'denied',
  locationWhenInUse: 'denied',
};

/**
 * A name left out of the answers is granted, so a case lists only what differs from that.
 */
function answerWith(answers: Partial<Record<PermissionName, Answer>>) {
  jest.mocked(checkPermissions).mockResolvedValue(deniedEverywhere);
  jest.mocked(requestPermission).mockImplementation(async (name) => {
    const answer = answers[name] ?? 'granted';
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

const requested = () => jest.mocked(requestPermission).mock.calls.map(([name]) => name);

const androidAllGranted: PermissionName[] = [
  'camera',
  'readExternalStorage',
  'accessCoarseLocation',
  'accessFineLocation',
  'accessBackgroundLocation',
];

// The prompts are compared in order and end with the first answer other than "granted": with
// coarse location denied, camera and storage pass, coarse is asked, and the two after it are not.
// On iOS the leading locationWhenInUse is the early request, whose answer is not awaited; its
// failure therefore does not keep the camera from being asked, and it appears again later as a
// step of the chain itself.
test.each<{
  case: string;
  os: 'android' | 'ios';
  answers: Partial<Record<PermissionName, Answer>>;
  prompts: PermissionName[];
}>([
  { case: 'everything granted', os: 'android', answers: {}, prompts: androidAllGranted },
  {
    case: 'background refused',
    os: 'android',
    answers: { accessBackgroundLocation: 'denied' },
    prompts: androidAllGranted,
  },
  { case: 'camera refused', os: 'android', answers: { camera: 'denied' }, prompts: ['camera'] },
  {
    case: 'camera granted, storage refused for good',
    os: 'android',
    answers: { readExternalStorage: 'blocked' },
    prompts: ['camera', 'readExternalStorage'],
  },
  {
    case: 'coarse location refused',
    os: 'android',
    answers: { accessCoarseLocation: 'denied' },
    prompts: ['camera', 'readExternalStorage', 'accessCoarseLocation'],
  },
  {
    case: 'a failing storage request',
    os: 'android',
    answers: { readExternalStorage: new Error('activity gone') },
    prompts: ['camera', 'readExternalStorage'],
  },
  {
    case: 'iOS, where the Android camera permission is unavailable',
    os: 'ios',
    answers: { camera: 'unavailable' },
    prompts: ['locationWhenInUse', 'camera'],
  },
  {
    case: 'iOS answering granted for the Android names',
    os: 'ios',
    answers: {},
    prompts: [
      'locationWhenInUse',
      'camera',
      'readExternalStorage',
      'locationWhenInUse',
      'accessFineLocation',
      'accessBackgroundLocation',
    ],
  },
  {
    case: 'iOS with the early location request failing',
    os: 'ios',
    answers: { locationWhenInUse: new Error('no plist key'), camera: 'denied' },
    prompts: ['locationWhenInUse', 'camera'],
  },
])('$case ($os): asks $prompts', async ({ os, answers, prompts }) => {
  // Set before the chain starts, because the names to request are looked up during the run.
  jest.replaceProperty(Platform, 'OS', os);
  answerWith(answers);

  // Holds for the throwing cases too: a rejected request ends the chain without rejecting it.
  await expect(runPermissionChain()).resolves.toBeUndefined();

  // The same five names are read on both systems; background location is requested on Android
  // without its status being read.
  expect(checkPermissions).toHaveBeenCalledWith([
    'camera',
    'readExternalStorage',
    'accessCoarseLocation',
    'accessFineLocation',
    'locationWhenInUse',
  ]);
  expect(requested()).toEqual(prompts);
});

// The rejection skips both loops, so not even the early iOS request would go out.
test('a failing status read asks for nothing', async () => {
  jest.mocked(checkPermissions).mockRejectedValue(new Error('no activity'));

  await expect(runPermissionChain()).resolves.toBeUndefined();

  expect(requestPermission).not.toHaveBeenCalled();
});

test('the next permission waits until the one before is answered', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.mocked(checkPermissions).mockResolvedValue(deniedEverywhere);
  // A placeholder until the camera request is made and its promise hands over the real resolve.
  let answerCamera: (status: PermissionStatus) => void = () => undefined;
  // The first request stays open until the test answers it; later ones are denied, so the chain
  // stops at storage.
  jest
    .mocked(requestPermission)
    .mockImplementationOnce(() => new Promise((resolve) => (answerCamera = resolve)))
    .mockResolvedValue('denied');

  const chain = runPermissionChain();
  // Lets pending promise callbacks run first, so a chain that did not wait would already have
  // asked for storage here.
  await new Promise(setImmediate);
  expect(requested()).toEqual(['camera']);

  answerCamera('granted');
  await chain;
  expect(requested()).toEqual(['camera', 'readExternalStorage']);
});
