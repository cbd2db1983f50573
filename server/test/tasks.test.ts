/*
 * Sends task reports as multipart forms to the test app and checks both the reply and what is left
 * in the image store and the tasks table. In the first suite every test gets a new app and a token
 * for employee1, and the helpers read both when called. An upload can only succeed after clockIn,
 * so tests that look for another refusal clock in first. The second suite starts an unseeded app
 * and asks the image route for names it must not serve.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import { PHOTO_BYTES, photoBlob, startTestApp, type TestApp } from './helpers';

describe('tasks', () => {
  let t: TestApp;
  let token: string;
  beforeEach(async () => {
    // Before the first test t is still undefined, hence the optional call. Later runs close the
    // previous test's app here, and the after hook closes the last one.
    await t?.close();
    // The fixture photos fit into 2048 bytes, while the oversized photo below is padded with 4096
    // zero bytes and so must exceed the limit.
    t = await startTestApp({ TANDREL_UPLOAD_MAX_FILE_BYTES: '2048' });
    token = await t.login('employee1');
  });
  after(() => t.close());

  const clockIn = () =>
    t.post(
      '/api/checkIn',
      { shiftId: t.fixture.shifts.morning, checkInLatitude: 0, checkInLongitude: 0 },
      token,
    );

  // Every photo goes under the same field name, so the array order is the order of the form parts.
  // A default applies only where a field is left out; an empty string would be sent as given.
  function taskForm(photos: [Buffer, string][], fields: Record<string, string> = {}): FormData {
    const form = new FormData();
    for (const [bytes, name] of photos) form.append('image', photoBlob(bytes), name);
    form.append('remarks', fields.remarks ?? 'Swept the entrance');
    form.append('remarks1', fields.remarks1 ?? 'All clear');
    form.append('taskType', fields.taskType ?? t.fixture.taskTypes.cleaning);
    form.append('scheduleId', fields.scheduleId ?? t.fixture.schedules.employee1Today);
    return form;
  }

  test('the task types are listed by name', async () => {
    const reply = await t.get('/api/getAllTaskTypeMaster', token);
    assert.deepEqual(
      reply.body.data.map((type: { taskType: string }) => type.taskType),
      ['Cleaning', 'Crowd Count', 'Queue Control'],
    );
    assert.equal(reply.body.data[0]._id, t.fixture.taskTypes.cleaning);
  });

  test('an upload with three photos keeps them in order and serves them back', async () => {
    await clockIn();
    // Two names contradict their bytes and the third has no extension, so the expected png, jpg,
    // webp can come neither from the names nor from a changed order.
    const reply = await t.upload(
      '/api/taskByEmployees',
      taskForm([
        [PHOTO_BYTES.png, 'first.jpg'],
        [PHOTO_BYTES.jpg, 'second.png'],
        [PHOTO_BYTES.webp, 'third'],
      ]),
      token,
    );
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    assert.equal(reply.body.error, false);

    const tasks = (await t.get('/api/getTaskByEmployee', token)).body.data;
    assert.equal(tasks.length, 1);
    assert.equal(tasks[0].remarks, 'Swept the entrance');
    assert.equal(tasks[0].remarks1, 'All clear');
    assert.deepEqual(tasks[0].taskType, {
      _id: t.fixture.taskTypes.cleaning,
      taskType: 'Cleaning',
    });
    const photos: string[] = tasks[0].photo;
    // The kind comes from the bytes, not from the file name.
    assert.deepEqual(
      photos.map((name) => name.split('.')[1]),
      ['png', 'jpg', 'webp'],
    );
    // The stored name is 32 hex digits plus the extension, so nothing of the uploaded name
    // survives in it.
    for (const name of photos) assert.match(name, /^[0-9a-f]{32}\.\w+$/);

    const image = await t.get(`/api/asserts/images/${photos[0]}`);
    assert.equal(image.status, 200);
    assert.equal(image.headers['content-type'], 'image/png');
    assert.equal(image.headers['x-content-type-options'], 'nosniff');
  });

  test("today's tasks come newest first", async () => {
    await clockIn();
    await t.upload('/api/taskByEmployees', taskForm([], { remarks: 'older' }), token);
    // Puts the two uploads a minute apart on the app's clock, so their order does not hang on
    // equal times.
    t.clock.set(new Date(t.clock.now().getTime() + 60_000));
    await t.upload('/api/taskByEmployees', taskForm([], { remarks: 'newer' }), token);
    const tasks = (await t.get('/api/getTaskByEmployee', token)).body.data;
    assert.deepEqual(
      tasks.map((task: { remarks: string }) => task.remarks),
      ['newer', 'older'],
    );
    assert.deepEqual(tasks[0].photo, []);
  });

  // Each row holds the title, the expected status, a form builder and whether to clock in first.
  // The form is a function because the table is built before beforeEach has set t, which taskForm
  // reads. Every row carries at least one valid PNG, so a route that saved photos before finishing
  // its checks would leave a file behind.
  const refusals: [string, number, () => FormData, boolean][] = [
    [
      'a file that is not an image',
      400,
      () =>
        taskForm([
          [PHOTO_BYTES.png, 'a.png'],
          [Buffer.from('%PDF-1.7 not a photo'), 'b.jpg'],
        ]),
      true,
    ],
    [
      'a photo over the size limit',
      413,
      () =>
        taskForm([
          [PHOTO_BYTES.png, 'a.png'],
          [Buffer.concat([PHOTO_BYTES.jpg, Buffer.alloc(4096)]), 'big.jpg'],
        ]),
      true,
    ],
    [
      'more photos than allowed',
      413,
      () =>
        taskForm(Array.from({ length: 11 }, (): [Buffer, string] => [PHOTO_BYTES.png, 'a.png'])),
      true,
    ],
    [
      'an unknown task type',
      404,
      () => taskForm([[PHOTO_BYTES.png, 'a.png']], { taskType: 'nope' }),
      true,
    ],
    [
      "another employee's schedule",
      404,
      () =>
        taskForm([[PHOTO_BYTES.png, 'a.png']], { scheduleId: t.fixture.schedules.employee2Today }),
      true,
    ],
    ['a schedule not clocked in on', 409, () => taskForm([[PHOTO_BYTES.png, 'a.png']]), false],
  ];
  for (const [what, status, form, clockedIn] of refusals) {
    test(`${what} is refused (${status}) and nothing is stored`, async () => {
      // Only the last row skips this, which makes the missing clock-in the cause of its 409; in
      // the other rows that cause is ruled out.
      if (clockedIn) await clockIn();
      const reply = await t.upload('/api/taskByEmployees', form(), token);
      assert.equal(reply.status, status, JSON.stringify(reply.body));
      assert.equal(reply.body.error, true);
      // Files and rows are stored separately, so both are checked: a refusal must leave neither.
      assert.deepEqual(await t.storedImages(), []);
      assert.equal((await t.db.selectFrom('tasks').select('id').execute()).length, 0);
    });
  }

  test('an upload without a token is 401 and stores nothing', async () => {
    // There is no clock-in either, so the 401 also shows that the token is checked ahead of the
    // 409 case.
    const reply = await t.upload('/api/taskByEmployees', taskForm([[PHOTO_BYTES.png, 'a.png']]));
    assert.equal(reply.status, 401);
    assert.deepEqual(await t.storedImages(), []);
  });

  test('a JSON body where a form is expected is 400', async () => {
    await clockIn();
    const reply = await t.post('/api/taskByEmployees', { remarks: 'x' }, token);
    assert.equal(reply.status, 400);
  });
});

describe('stored images', () => {
  let t: TestApp;
  after(() => t.close());

  test('names that are not ours are 404 and never reach the disk outside the folder', async () => {
    t = await startTestApp({}, { seed: false });
    // Mixes encoded and plain parent paths, an encoded backslash, a null byte and a bare database
    // name. The name of 32 hex digits ending in .png has the stored form, but no such image was
    // uploaded, so it is 404 as well.
    const names = [
      '..%2F..%2Fetc%2Fpasswd',
      '..%2Ftandrel.sqlite',
      '%2e%2e%2ftandrel.sqlite',
      '../tandrel.sqlite',
      '..',
      'tandrel.sqlite',
      '0123456789abcdef0123456789abcdef.txt',
      '0123456789abcdef0123456789abcdef.png',
      '0123456789abcdef0123456789abcdef.png%00.txt',
      'a%5C..%5Ctandrel.sqlite',
    ];
    for (const name of names) {
      const reply = await t.get(`/api/asserts/images/${name}`);
      assert.equal(reply.status, 404, name);
      assert.equal(reply.body.error, true, name);
    }
  });
});
