import { screen } from '@testing-library/react-native';

import { showAlert } from '#/platform/alert';

import { request } from '#/services/client';

import { navigationProbe } from '#/testing/navigationProbe';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted, noReply } from '#/testing/serviceOutcomes';

import { AuditListScreen } from './AuditListScreen';

jest.mock('#/platform/alert');
jest.mock('#/services/client');
const mockRequest = jest.mocked(request);

const audit = (employeeName: string) => ({ employeeName, locationName: 'North Market' });

function renderAudits() {
  const probe = navigationProbe(<AuditListScreen />);
  return { ...renderWithProviders(probe.ui, { routeName: 'Audit' }), probe };
}

beforeEach(() => mockRequest.mockReset());

test('every focus fetches the audits again and shows the new list', async () => {
  mockRequest.mockResolvedValueOnce(accepted([audit('Eve')]));
  mockRequest.mockResolvedValueOnce(accepted([audit('Eli'), audit('Eve')]));
  const { probe } = renderAudits();
  expect(await screen.findByText('Eve')).toBeOnTheScreen();

  await probe.refocus('Audit');

  expect(await screen.findByText('Eli')).toBeOnTheScreen();
  expect(screen.getAllByTestId('audit-card')).toHaveLength(2);
  expect(mockRequest).toHaveBeenCalledWith({ method: 'GET', path: '/api/getAuditsSupervisor' });
});

test('a failed fetch says so, ends the overlay and keeps the cards shown', async () => {
  mockRequest.mockResolvedValueOnce(accepted([audit('Eve')])).mockResolvedValueOnce(noReply());
  const { probe } = renderAudits();
  await screen.findByText('Eve');

  await probe.refocus('Audit');

  expect(await screen.findByText('The audits could not be loaded.')).toBeOnTheScreen();
  expect(showAlert).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  expect(screen.getByText('Eve')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
});

test('an empty list shows the heading and the button, and the button opens the form', async () => {
  mockRequest.mockResolvedValue(accepted([]));
  const { user } = renderAudits();
  expect(await screen.findByText('Audit List')).toBeOnTheScreen();
  expect(screen.queryAllByTestId('audit-card')).toHaveLength(0);

  await user.press(screen.getByRole('button', { name: 'ADD AUDIT' }));

  expect(await screen.findByText('Add Audit screen')).toBeOnTheScreen();
});
