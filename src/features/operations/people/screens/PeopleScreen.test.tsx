/*
 * Drives the people screen as an operator would, from the list through the editor and back, with
 * canned replies in place of the service. Besides the text on screen, the tests check the request
 * bodies, since the rules on trimming, versions and role-bound fields show only there. Each test
 * starts from renderPeople and replaces just the routes it needs.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { setClipboardText } from '#/platform/clipboard';

import { request } from '#/services/client';

import { fakeService } from '#/testing/fakeService';
import { company, offsetPage, person, site } from '#/testing/opsFixtures';
import { pick } from '#/testing/pickers';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted, noReply } from '#/testing/serviceOutcomes';

import { PeopleScreen } from './PeopleScreen';

jest.mock('#/services/client');
jest.mock('#/platform/clipboard');

// Several tests look at the first request sent to a route, so calls left over from an earlier test
// must not count.
beforeEach(() => jest.mocked(request).mockClear());

const ana = person('p1', 'Ana Lima', { userName: 'employee1' });
/**
 * No user name is given here; the list test expects the one the fixture supplies, ben.okafor.
 */
const ben = person('p2', 'Ben Okafor', {
  role: '1',
  companyId: 'c1',
  companyName: 'Harbour Markets',
});

/**
 * A refusal comes with HTTP status 200 and is marked by `error: true` in the body. `data` carries
 * the details, such as the `fields` map that opsFailureOf reads.
 */
const refusedWith = (message: string, data: unknown = null) => ({
  status: 200,
  body: { error: true, message, data },
});

/**
 * `routes` is spread last, so a test can replace the default lists as well as add routes.
 */
function renderPeople(routes: Parameters<typeof fakeService>[0] = {}) {
  const service = fakeService({
    '/api/ops/people/list': accepted(offsetPage([ana, ben])),
    '/api/ops/companies/list': accepted(offsetPage([company('c1', 'Harbour Markets')])),
    ...routes,
  });
  return { service, ...renderWithProviders(<PeopleScreen />, { routeName: 'People' }) };
}

test('the list shows each person with user name, role, company and whether deactivated', async () => {
  const gone = person('p3', 'Cy Gone', { active: false });
  renderPeople({ '/api/ops/people/list': accepted(offsetPage([ana, ben, gone])) });

  expect(await screen.findByText('Ana Lima')).toBeOnTheScreen();
  // Ana has no company, so her line ends after the role with no separator left hanging.
  expect(screen.getByText('employee1 · Employee')).toBeOnTheScreen();
  expect(screen.getByText('ben.okafor · Client · Harbour Markets')).toBeOnTheScreen();
  // Three people are listed and only Cy is inactive, so exactly one badge may appear.
  expect(screen.getAllByText('Deactivated')).toHaveLength(1);
});

test('search and filters go to the service, which reads from the first row again', async () => {
  const { service, user } = renderPeople();
  await screen.findByText('Ana Lima');

  await user.type(screen.getByLabelText('Search by name or user name'), 'ana');
  await pick('Role', '1');
  await pick('Company', 'c1');

  // Typing and picking can cause several requests, so only the last is compared, and it must hold
  // all three filters. An offset of 0 shows that the changed query starts over.
  await waitFor(() =>
    expect(service.sent('/api/ops/people/list').at(-1)?.body).toEqual({
      search: 'ana',
      role: '1',
      companyId: 'c1',
      limit: 50,
      offset: 0,
    }),
  );
});

test('a list that did not come says why instead of "no one"', async () => {
  renderPeople({ '/api/ops/people/list': noReply() });
  expect(await screen.findByText('No connection to the service')).toBeOnTheScreen();
  // queryByText gives null where getByText would throw, which is what lets an absence be asserted.
  expect(screen.queryByText('No one matches these filters.')).not.toBeOnTheScreen();
});

test('a new employee with a drawn password: the password is shown once, then the list', async () => {
  const saved = person('p9', 'Dee New', { userName: 'dee' });
  const { service, user } = renderPeople({
    '/api/ops/people/create': accepted({ person: saved, drawnPassword: 'tulip-4821-harbour' }),
  });
  await user.press(await screen.findByRole('button', { name: 'Add a person' }));

  // Saving the untouched form must stop at the two messages; the zero requests below show that the
  // check comes before any sending.
  await user.press(screen.getByRole('button', { name: 'Save' }));
  expect(screen.getByText('Enter a name.')).toBeOnTheScreen();
  expect(screen.getByText('Enter a user name.')).toBeOnTheScreen();
  expect(service.sent('/api/ops/people/create')).toHaveLength(0);

  await user.type(screen.getByLabelText('Name'), 'Dee New');
  // The spaces around the user name are deliberate: the request must carry it trimmed, as "dee".
  await user.type(screen.getByLabelText('User name'), ' dee ');
  await user.press(screen.getByRole('button', { name: 'Save' }));

  // toEqual pins the whole body, with the defaults of a new person: role 3, no company and no
  // sites. The password left empty goes out as null, which asks the service to draw one.
  expect(service.sent('/api/ops/people/create')[0]?.body).toEqual({
    name: 'Dee New',
    userName: 'dee',
    role: '3',
    phoneNumber: '',
    companyId: null,
    siteIds: [],
    password: null,
  });
  expect(await screen.findByText('tulip-4821-harbour')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Copy' }));
  expect(setClipboardText).toHaveBeenCalledWith('tulip-4821-harbour');
  await user.press(screen.getByRole('button', { name: 'Done' }));
  // Done drops the password from the screen and leads back to the list rather than to the form.
  expect(screen.queryByText('tulip-4821-harbour')).not.toBeOnTheScreen();
  expect(await screen.findByText('Ana Lima')).toBeOnTheScreen();
});

test('a client needs a company; a refusal by the service stands beside the field it names', async () => {
  const { service, user } = renderPeople({
    '/api/ops/people/create': refusedWith('Check the marked fields.', {
      fields: { userName: 'That user name is taken.' },
    }),
  });
  await user.press(await screen.findByRole('button', { name: 'Add a person' }));
  await user.type(screen.getByLabelText('Name'), 'Cora Client');
  await user.type(screen.getByLabelText('User name'), 'Client1');
  await pick('Role', '1');
  // With the client role and no company the save stops in the form, so the first request sent is
  // the later one, with c1.
  await user.press(screen.getByRole('button', { name: 'Save' }));
  expect(screen.getByText('Choose the company.')).toBeOnTheScreen();

  await pick('Company', 'c1');
  await user.press(screen.getByRole('button', { name: 'Save' }));
  // The refusal shows twice: the field's own message beside the input, and the general message in
  // the notice.
  expect(await screen.findByText('That user name is taken.')).toBeOnTheScreen();
  expect(screen.getByText('Check the marked fields.')).toBeOnTheScreen();
  // Nothing typed is lost.
  expect(screen.getByLabelText('Name')).toHaveDisplayValue('Cora Client');
  expect(service.sent('/api/ops/people/create')[0]?.body).toMatchObject({ companyId: 'c1' });
});

test('a save on a stale copy is refused with the way to reload', async () => {
  // The update is refused while the read returns version 2 under another name, as if someone else
  // had saved in between.
  const { service, user } = renderPeople({
    '/api/ops/people/update': refusedWith('This record was changed by someone else; reload it.'),
    '/api/ops/people/get': accepted({ ...ana, name: 'Ana Souza', version: 2 }),
  });
  // Only the start of the row's name is matched, so the rest of its label does not matter.
  await user.press(await screen.findByRole('button', { name: /^Ana Lima/ }));
  await user.clear(screen.getByLabelText('Name'));
  await user.type(screen.getByLabelText('Name'), 'Ana Lima-Souza');
  await user.press(screen.getByRole('button', { name: 'Save' }));

  // Version 1 is the one the list delivered; the editor has not read the record again.
  expect(service.sent('/api/ops/people/update')[0]?.body).toMatchObject({
    id: 'p1',
    version: 1,
    name: 'Ana Lima-Souza',
  });
  expect(
    await screen.findByText('This record was changed by someone else; reload it.'),
  ).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Reload' }));
  // Reloading replaces the typed name with the service's and takes the refusal away.
  expect(await screen.findByDisplayValue('Ana Souza')).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Save' }));
  // The second save must carry the reloaded version; with version 1 it would again be based on the
  // stale copy.
  expect(service.sent('/api/ops/people/update').at(-1)?.body).toMatchObject({ version: 2 });
});

test('deactivating, and a password reset drawn by the service', async () => {
  // The two replies continue one record: the deactivation answers version 2, the reset version 3.
  const { service, user } = renderPeople({
    '/api/ops/people/setActive': accepted({ ...ana, active: false, version: 2 }),
    '/api/ops/people/resetPassword': accepted({
      person: { ...ana, active: false, version: 3 },
      drawnPassword: 'river-0921-lantern',
    }),
  });
  await user.press(await screen.findByRole('button', { name: /^Ana Lima/ }));

  await user.press(screen.getByRole('button', { name: 'Deactivate' }));
  expect(service.sent('/api/ops/people/setActive')[0]?.body).toEqual({
    id: 'p1',
    version: 1,
    active: false,
  });
  // The notice and the Reactivate button come from the person in the reply, with the editor still
  // open.
  expect(
    await screen.findByText('This account is deactivated: it cannot sign in.'),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Reactivate' })).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: 'Draw a new password' }));
  // The version the deactivation answered, not the one first read.
  expect(service.sent('/api/ops/people/resetPassword')[0]?.body).toEqual({
    id: 'p1',
    version: 2,
    password: null,
  });
  expect(await screen.findByText('river-0921-lantern')).toBeOnTheScreen();
});

test('a supervisor is given sites; the sites go only with that role', async () => {
  const { service, user } = renderPeople({
    '/api/ops/sites/list': accepted(offsetPage([site('s1', 'Pier 7'), site('s2', 'Quay 3')])),
    '/api/ops/people/create': accepted({ person: ben, drawnPassword: null }),
  });
  await user.press(await screen.findByRole('button', { name: 'Add a person' }));
  await user.type(screen.getByLabelText('Name'), 'Sam Super');
  await user.type(screen.getByLabelText('User name'), 'ssuper');
  await pick('Role', '2');
  // The sites are read from the service, so the checkbox has to be awaited.
  await user.press(await screen.findByRole('checkbox', { name: 'Quay 3' }));
  await user.press(screen.getByRole('button', { name: 'Save' }));
  // The role decides what is sent: a supervisor has the chosen site and a null company.
  expect(service.sent('/api/ops/people/create')[0]?.body).toMatchObject({
    role: '2',
    siteIds: ['s2'],
    companyId: null,
  });
});
