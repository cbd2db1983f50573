/*
 * Checks that the handler returns nothing and passes the message object to the console unchanged,
 * with the log silenced meanwhile.
 */
import { handleBackgroundMessage } from './backgroundMessage';

test('a background message only writes its console line', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const message = { notification: null, data: { dataString: '{"kind":"shift"}' } };

  expect(handleBackgroundMessage(message)).toBeUndefined();

  expect(log.mock.calls).toEqual([['Message handled in the background!', message]]);
  log.mockRestore();
});
