/*
 * Follows a mobile report from the employee's upload, through storage, to what a client or
 * supervisor reads back. One app serves the whole suite and its reports pile up, so order matters:
 * the tests by kind file three reports, the refusals must add none, and the readers' test then
 * expects exactly three before the last test files another. Uploads go through one form builder,
 * and reads use the client's token unless another is given. Refusals are checked against the rows
 * and images present just before.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PHOTO_BYTES, photoBlob, startTestApp, type TestApp } from './helpers';
import { seedOtherCompany } from './otherCompany';

describe('mobile reports', () => {
  let t: TestApp;
  let employee: string;
  let client: string;
  before(async () => {
    t = await startTestApp();
    // Puts another company's data beside the fixture's, so a read that reaches too far shows up in
    // the counts and location lists below.
    await seedOtherCompany(t);
    employee = await t.login('employee1');
    client = await t.login('client1');
  });
  after(() => t.close());

  // Text is sent as it stands, which lets a test post broken JSON; other values are serialized
  // first. Photos repeat the one field `image`, and they are named `.jpg` whatever their bytes
  // hold.
  function reportForm(report: unknown, photos: Buffer[] = []): FormData {
    const form = new FormData();
    form.append('report', typeof report === 'string' ? report : JSON.stringify(report));
    photos.forEach((bytes, index) => form.append('image', photoBlob(bytes), `photo${index}.jpg`));
    return form;
  }
  // The default token is looked up at the time of the call, after `before` has signed the client
  // in.
  const read = (body: object, token = client) => t.post('/api/getMobileReport', body, token);
  const storedCount = async () =>
    (await t.db.selectFrom('mobile_reports').select('id').execute()).length;

  // An empty answer and a null one differ: `q4` must come back as an empty string, while `q13`
  // must be missing from the record.
  const kinds: [number, Record<string, string | null>, Buffer[]][] = [
    [
      1,
      { q1: '12', q3: 'Yes', q4: '', q14: 'High(80%)', q13: null, q16: 'None' },
      [PHOTO_BYTES.jpg, PHOTO_BYTES.png],
    ],
    [2, { q1: '7' }, []],
    [3, { q1: 'Cleaning', q2: 'Swept the hall', q4: 'Bins emptied' }, [PHOTO_BYTES.webp]],
  ];
  for (const [reportType, answers, photos] of kinds) {
    test(`a report of kind ${reportType} reads back with its answers on top and its photos`, async () => {
      // The fixture is read inside the test because the surrounding loop runs while the suite is
      // being declared, before the app exists.
      const centre = t.fixture.locations.northMarket;
      const saved = await t.upload(
        '/api/postMobileReport',
        reportForm({ reportType, nameOfCentre: centre, answers }, photos),
        employee,
      );
      assert.equal(saved.status, 200);
      assert.equal(saved.body.error, false);

      const reply = await read({ forDate: '2025-03-10', locationId: '0' });
      // Found by its id, since reports filed by earlier tests are in the same list.
      const record = reply.body.data.data.find(
        (r: { _id: string }) => r._id === saved.body.data._id,
      );
      assert.equal(record.reportType, reportType);
      assert.equal(record.employee.name, 'Eve Employee');
      assert.deepEqual(record.nameOfCentre, { _id: centre, locationName: 'North Market' });
      assert.equal(record.createdAt, t.clock.now().toISOString());
      // A choice set back to "Select..." is no answer at all.
      for (const [key, answer] of Object.entries(answers))
        assert.equal(record[key], answer ?? undefined);
      assert.equal(record.answers, undefined);
      assert.equal(record.photo.length, photos.length);
      // Comparing by index checks the order too: the first name returned must lead to an image as
      // long as the first one uploaded.
      for (const [index, name] of (record.photo as string[]).entries()) {
        const image = await t.get(`/api/asserts/images/${name}`);
        assert.equal(image.status, 200);
        assert.equal(Number(image.headers['content-length']), photos[index]?.length);
      }
    });
  }

  // The forms are functions because several need the fixture's centre, and `t` is still unset when
  // this table is built.
  const refused: [string, () => FormData, number][] = [
    [
      'a report text that is not JSON',
      () => reportForm('{"reportType": 1,', [PHOTO_BYTES.jpg]),
      400,
    ],
    [
      'an unknown kind',
      () =>
        reportForm({ reportType: 4, nameOfCentre: t.fixture.locations.northMarket, answers: {} }),
      400,
    ],
    [
      'the kind as text',
      () =>
        reportForm({ reportType: '1', nameOfCentre: t.fixture.locations.northMarket, answers: {} }),
      400,
    ],
    [
      'an answer that is not text',
      () =>
        reportForm({
          reportType: 2,
          nameOfCentre: t.fixture.locations.northMarket,
          answers: { q1: 3 },
        }),
      400,
    ],
    [
      'an overlong answer',
      () =>
        reportForm({
          reportType: 2,
          nameOfCentre: t.fixture.locations.northMarket,
          answers: { q1: 'x'.repeat(2001) },
        }),
      400,
    ],
    [
      'a form without its report',
      () => {
        const form = new FormData();
        form.append('image', photoBlob(PHOTO_BYTES.jpg), 'a.jpg');
        return form;
      },
      400,
    ],
    [
      'a centre the employee has no schedule at',
      () =>
        reportForm({ reportType: 2, nameOfCentre: 'elsewhere', answers: { q1: '1' } }, [
          PHOTO_BYTES.jpg,
        ]),
      404,
    ],
  ];
  for (const [name, form, status] of refused) {
    test(`refuses ${name} and stores nothing`, async () => {
      // Both counts are taken before the upload, since earlier tests have left reports and images
      // behind. Some refused forms carry a photo, so an image saved ahead of the check and then
      // forgotten would be noticed.
      const reports = await storedCount();
      const images = await t.storedImages();
      const reply = await t.upload('/api/postMobileReport', form(), employee);
      assert.equal(reply.status, status);
      assert.equal(reply.body.error, true);
      assert.equal(await storedCount(), reports);
      assert.deepEqual(await t.storedImages(), images);
    });
  }

  test('readers see the reports of their own locations only, by day and location', async () => {
    const { northMarket, eastCentre } = t.fixture.locations;
    // Without a token, `undefined` is passed on and `read` falls back to the client's.
    const count = async (body: object, token?: string) =>
      (await read(body, token)).body.data.data.length;
    // The 3 is one report of each kind from the tests above, filed at North Market. Location 0, as
    // text or as a number, stands for all the reader's locations, so it gives the same 3, while
    // East Centre and the next day give none.
    const cases: [object, number][] = [
      [{ forDate: '2025-03-10', locationId: '0' }, 3],
      [{ forDate: '2025-03-10', locationId: 0 }, 3],
      [{ forDate: '2025-03-10', locationId: northMarket }, 3],
      [{ forDate: '2025-03-10', locationId: eastCentre }, 0],
      [{ forDate: '2025-03-11', locationId: '0' }, 0],
    ];
    for (const [body, expected] of cases) {
      assert.equal(await count(body), expected, JSON.stringify(body));
      assert.equal(await count(body, await t.login('supervisor1')), expected);
    }

    // Asking for a location of another company is no error: the list is empty, and the reader
    // still gets their own locations to choose from.
    const foreign = (
      await read({ forDate: '2025-03-10', locationId: northMarket }, await t.login('client9'))
    ).body.data;
    assert.deepEqual(foreign.data, []);
    assert.deepEqual(
      foreign.location.map((l: { locationName: string }) => l.locationName),
      ['West Mall'],
    );
    // The comparison includes order, so the locations must come sorted by name. East Centre is
    // listed although it has no reports.
    const own = (await read({ forDate: '2025-03-10', locationId: '0' })).body.data.location;
    assert.deepEqual(
      own.map((l: { locationName: string }) => l.locationName),
      ['East Centre', 'North Market'],
    );
  });

  test('a bad day is a 400 envelope', async () => {
    // The day is written day first, where the service expects year, month, day as in 2025-03-10.
    const reply = await read({ forDate: '10-03-2025', locationId: '0' });
    assert.equal(reply.status, 400);
    assert.equal(reply.body.error, true);
  });

  test('answers typed under another kind are filed with the report but not kept', async () => {
    // The app keeps every answer touched since the form opened, whatever the kind chosen last.
    const saved = await t.upload(
      '/api/postMobileReport',
      reportForm({
        reportType: 2,
        nameOfCentre: t.fixture.locations.northMarket,
        answers: { q5: '40', q1: '3', q2: '4' },
      }),
      employee,
    );
    assert.equal(saved.body.error, false);
    const reply = await read({ forDate: '2025-03-10', locationId: '0' });
    const record = reply.body.data.data.find((r: { _id: string }) => r._id === saved.body.data._id);
    // Of the three answers sent with kind 2, only `q1` comes back. The extra ones do not make the
    // upload fail; they are dropped.
    assert.equal(record.q1, '3');
    assert.equal(record.q2, undefined);
    assert.equal(record.q5, undefined);
  });
});
