/*
 * Drives the places screen as a user would, from the company list down to a site with its shifts
 * and spring-cleaning days, against a fake service. Each test overrides the routes it needs, then
 * checks both what is shown and which bodies were sent. The recorded calls are cleared between
 * tests because several of them count calls or read the first one.
 */
import { screen } from '@testing-library/react-native';

import { getCurrentPosition } from '#/platform/position';

import { request } from '#/services/client';

import { fakeService } from '#/testing/fakeService';
import { company, offsetPage, shift, site } from '#/testing/opsFixtures';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted, refused } from '#/testing/serviceOutcomes';

import { PlacesScreen } from './PlacesScreen';

// Jest hoists these mocks above the imports, so the screen already gets the mocked client and
// position when it loads.
jest.mock('#/services/client');
jest.mock('#/platform/position');

/**
 * The ids c1 and s1 come back in the expected bodies below, which ties each call to the row that
 * was pressed.
 */
const harbour = company('c1', 'Harbour Markets');
const pier = site('s1', 'Pier 7');

// Clears only the recorded calls; mockClear leaves a mock's implementation in place.
beforeEach(() => jest.mocked(request).mockClear());

/**
 * The given routes are spread last, so a test can replace a default answer as well as add an
 * endpoint. The defaults hold one company, one site, a day and a night shift, and one
 * spring-cleaning day.
 */
function renderPlaces(routes: Parameters<typeof fakeService>[0] = {}) {
  const service = fakeService({
    '/api/ops/companies/list': accepted(offsetPage([harbour])),
    '/api/ops/sites/list': accepted(offsetPage([pier])),
    '/api/ops/shifts/list': accepted([
      shift('h1', 'Morning'),
      shift('h2', 'Night', { startTime: '22', endTime: '6', overnight: true }),
    ]),
    '/api/ops/springCleaning/list': accepted([{ _id: 'd1', siteId: 's1', forDate: '2027-04-12' }]),
    ...routes,
  });
  return { service, ...renderWithProviders(<PlacesScreen />, { routeName: 'Sites' }) };
}

/**
 * Goes through the company because a new site needs its id. The pattern is fixed only at the
 * start, so other text after the company's name in the button does not matter.
 */
async function openNewSite(user: ReturnType<typeof renderPlaces>['user']) {
  await user.press(await screen.findByRole('button', { name: /^Harbour Markets/ }));
  await user.press(await screen.findByRole('button', { name: 'Add a site' }));
}

test('a company is added from the list, which reads itself again', async () => {
  const { service, user } = renderPlaces({
    '/api/ops/companies/create': accepted(company('c2', 'Bay Cleaning')),
  });
  // The first press comes with an empty field, to show the form's own message before any name is
  // typed.
  await user.press(await screen.findByRole('button', { name: 'Add company' }));
  expect(screen.getByText('Enter the company name.')).toBeOnTheScreen();

  // The spaces around the name are deliberate: the body below must hold the trimmed name.
  await user.type(screen.getByLabelText('New company'), ' Bay Cleaning ');
  await user.press(screen.getByRole('button', { name: 'Add company' }));
  expect(service.sent('/api/ops/companies/create')[0]?.body).toEqual({ name: 'Bay Cleaning' });
  expect(screen.getByLabelText('New company')).toHaveDisplayValue('');
  // One call is the first load and the second is the reload after the company was added.
  expect(service.sent('/api/ops/companies/list')).toHaveLength(2);
});

test('a pasted position fills both fields; out-of-range values are refused beside their fields', async () => {
  const { service, user } = renderPlaces();
  await openNewSite(user);

  // One text goes into the paste field, and its two halves must appear in the separate coordinate
  // fields.
  await user.type(screen.getByLabelText('Paste a position'), '1.2644, 103.8223');
  expect(screen.getByLabelText('Latitude')).toHaveDisplayValue('1.2644');
  expect(screen.getByLabelText('Longitude')).toHaveDisplayValue('103.8223');

  await user.clear(screen.getByLabelText('Latitude'));
  await user.type(screen.getByLabelText('Latitude'), '95');
  // Ten is under the minimum of 20. With the latitude of 95 and the missing name, the form has
  // three faults, and all three must show at once.
  await user.type(screen.getByLabelText('Fence radius (metres)'), '10');
  await user.press(screen.getByRole('button', { name: 'Save site' }));

  expect(screen.getByText('Enter the site name.')).toBeOnTheScreen();
  expect(screen.getByText('A latitude is a number from -90 to 90.')).toBeOnTheScreen();
  expect(
    screen.getByText('The fence radius is a whole number of metres from 20 to 5,000.'),
  ).toBeOnTheScreen();
  // The faults are found in the form, so no creation may reach the service.
  expect(service.sent('/api/ops/sites/create')).toHaveLength(0);
});

test('a new site with the phone position and its fence, then its shifts open', async () => {
  jest.mocked(getCurrentPosition).mockResolvedValue({ latitude: 1.29, longitude: 103.85 });
  // The saved site has an id of its own, s9, so the shift request below can come only from the
  // creation's answer and not from the listed site s1.
  const saved = site('s9', 'Quay 3', { latitude: 1.29, longitude: 103.85, radius: 120 });
  const { service, user } = renderPlaces({ '/api/ops/sites/create': accepted(saved) });
  await openNewSite(user);

  await user.type(screen.getByLabelText('Site name'), 'Quay 3');
  await user.press(screen.getByRole('button', { name: 'Use my position' }));
  await user.type(screen.getByLabelText('Fence radius (metres)'), '120');
  await user.press(screen.getByRole('button', { name: 'Save site' }));

  // The coordinates are numbers taken from the phone position, and the radius typed as text must
  // arrive as the number 120.
  expect(service.sent('/api/ops/sites/create')[0]?.body).toEqual({
    companyId: 'c1',
    name: 'Quay 3',
    latitude: 1.29,
    longitude: 103.85,
    radius: 120,
  });
  expect(await screen.findByRole('header', { name: 'Shifts' })).toBeOnTheScreen();
  // The panel asks for ended shifts too, although listShifts leaves them out by default.
  expect(service.sent('/api/ops/shifts/list')[0]?.body).toEqual({
    siteId: 's9',
    includeEnded: true,
  });
});

test('a position the phone cannot give says why and keeps what was typed', async () => {
  // The error's own message must appear in the text shown to the user.
  jest.mocked(getCurrentPosition).mockRejectedValue(new Error('Location permission not granted.'));
  const { user } = renderPlaces();
  await openNewSite(user);
  // Typed before the position is asked for, so the last check can tell that a failed lookup
  // overwrites nothing.
  await user.type(screen.getByLabelText('Latitude'), '1.3');
  await user.press(screen.getByRole('button', { name: 'Use my position' }));
  expect(
    await screen.findByText('Your position was not found: Location permission not granted.'),
  ).toBeOnTheScreen();
  expect(screen.getByLabelText('Latitude')).toHaveDisplayValue('1.3');
});

test('shifts: listed with their times, a time that is not one refused, one past midnight told', async () => {
  // The refusal is set up from the start, but it is reached only once the form accepts the times.
  const { service, user } = renderPlaces({
    '/api/ops/shifts/create': refused('The shift code "NI" is taken at this site.'),
  });
  await user.press(await screen.findByRole('button', { name: /^Harbour Markets/ }));
  await user.press(await screen.findByRole('button', { name: /^Pier 7/ }));
  // The fixture's default times appear in twelve-hour form, and the night shift from 22 to 6 also
  // carries the next-day mark.
  expect(await screen.findByText('09 AM To 06 PM')).toBeOnTheScreen();
  expect(screen.getByText('10 PM To 06 AM · ends next day')).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: 'Add a shift' }));
  await user.type(screen.getByLabelText('Shift name'), 'Late');
  await user.type(screen.getByLabelText('Code'), 'NI');
  await user.type(screen.getByLabelText('Starts at'), '21.30');
  // The pattern for times allows digits with an optional dot and minutes, so 7pm is stopped in the
  // form.
  await user.type(screen.getByLabelText('Ends at'), '7pm');
  await user.press(screen.getByRole('button', { name: 'Save shift' }));
  expect(
    screen.getByText('Write the time as an hour and optional minutes: 9, 9.30, 18.'),
  ).toBeOnTheScreen();

  await user.clear(screen.getByLabelText('Ends at'));
  // The start of 21.30 is 1290 minutes and the end of 2 is 120, so the end falls on the next day.
  // The hint shows before saving.
  await user.type(screen.getByLabelText('Ends at'), '2');
  expect(screen.getByText('This shift ends on the next day.')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Save shift' }));
  // The times go out as the text that was typed, not converted to minutes or padded.
  expect(service.sent('/api/ops/shifts/create')[0]?.body).toEqual({
    siteId: 's1',
    name: 'Late',
    code: 'NI',
    startTime: '21.30',
    endTime: '2',
  });
  expect(await screen.findByText('The shift code "NI" is taken at this site.')).toBeOnTheScreen();
  // A refusal must not empty the form, so the user can change the code and save again.
  expect(screen.getByLabelText('Shift name')).toHaveDisplayValue('Late');
});

test('ending a site sends its version and marks it ended', async () => {
  // The answer carries version 2, as a service that counts changes would give, while the request
  // must still hold the version that was loaded.
  const { service, user } = renderPlaces({
    '/api/ops/sites/setEnded': accepted({ ...pier, endedAt: '2026-03-01T00:00:00Z', version: 2 }),
  });
  await user.press(await screen.findByRole('button', { name: /^Harbour Markets/ }));
  await user.press(await screen.findByRole('button', { name: /^Pier 7/ }));
  await user.press(await screen.findByRole('button', { name: 'End site' }));
  expect(service.sent('/api/ops/sites/setEnded')[0]?.body).toEqual({
    id: 's1',
    version: 1,
    ended: true,
  });
  expect(
    await screen.findByText('Ended: it is in no picker, and its history stays.'),
  ).toBeOnTheScreen();
  // The button turns into its opposite, which shows that the editor took over the returned record.
  expect(screen.getByRole('button', { name: 'Take back into use' })).toBeOnTheScreen();
});

test('spring-cleaning days of a site: listed, a malformed day refused, one added and one removed', async () => {
  const { service, user } = renderPlaces({
    '/api/ops/springCleaning/add': accepted({ _id: 'd2', siteId: 's1', forDate: '2027-05-03' }),
    '/api/ops/springCleaning/remove': accepted(null),
  });
  await user.press(await screen.findByRole('button', { name: /^Harbour Markets/ }));
  await user.press(await screen.findByRole('button', { name: /^Pier 7/ }));
  expect(await screen.findByText('Mon 12 Apr 2027')).toBeOnTheScreen();

  // A day without a year does not fit the required form and is refused before anything is sent.
  await user.type(screen.getByLabelText('Add a day'), '3 May');
  await user.press(screen.getByRole('button', { name: 'Add day' }));
  expect(screen.getByText('Write the day as YYYY-MM-DD.')).toBeOnTheScreen();
  await user.clear(screen.getByLabelText('Add a day'));
  await user.type(screen.getByLabelText('Add a day'), '2027-05-03');
  await user.press(screen.getByRole('button', { name: 'Add day' }));
  expect(service.sent('/api/ops/springCleaning/add')[0]?.body).toEqual({
    siteId: 's1',
    forDate: '2027-05-03',
  });

  await user.press(screen.getByRole('button', { name: 'Remove 12 Apr 2027' }));
  // Removal names the day by its own id, d1, with neither the site nor a version.
  expect(service.sent('/api/ops/springCleaning/remove')[0]?.body).toEqual({ id: 'd1' });
});
