/*
 * Exercises the sign-in page in the gap between its first paint and the arrival of the page
 * script. The tests that need this gap install a hold before navigating, act on the early page,
 * then call the returned release and check that typed text, caret or button press carried over.
 * The hold must precede the navigation, and the navigation waits only for the commit, so that the
 * test can act while the script is still out. The other tests make a script fail, or watch when
 * further ones are requested.
 */
import { heading, signIn } from '../support/app';
import {
  appTookOver,
  failPageScript,
  firstLook,
  holdPageScript,
  recordLayoutShifts,
  signInBoxes,
} from '../support/firstLook';
import { PASSWORD, users } from '../support/fixture';
import { expect, test } from '../support/test';

const widths = [
  { name: 'phone-320', width: 320, height: 640 },
  { name: 'phone', width: 412, height: 915 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

// The name goes into the title because Playwright refuses two tests with the same title in one
// file, and into the shot names so each width keeps its own pictures.
for (const { name, width, height } of widths) {
  test(`${name}: the sign-in screen shows before the script, which takes it over in place, keys and caret kept`, async ({
    page,
    shoot,
  }) => {
    // Size, shift recorder and hold are all set before the navigation, so the very first paint
    // already happens under them.
    await page.setViewportSize({ width, height });
    const layoutShift = await recordLayoutShifts(page);
    const release = await holdPageScript(page);
    await page.goto('/', { waitUntil: 'commit' });

    const userName = page.getByPlaceholder('Username');
    await expect(userName).toBeVisible();
    await expect(firstLook(page)).toBeVisible();
    await shoot(`before-script-${name}`);
    const before = await signInBoxes(page);

    // A slip typed and being mended when the script arrives: the caret is inside the text.
    await userName.click();
    // Eight characters leave the caret at 8, and four steps left put it at 4, between "empl" and
    // "yee1". The "o" typed after the release then makes "employee1". A caret thrown to the end by
    // the takeover would give "emplyee1o" and fail the value check.
    await page.keyboard.type('emplyee1');
    for (let step = 0; step < 4; step += 1) await page.keyboard.press('ArrowLeft');
    // Nothing waits between the release and the next key, so the "o" may land on either side of
    // the takeover, and both outcomes must give the same text.
    release();
    await page.keyboard.type('o');

    await expect(firstLook(page)).toHaveCount(0);
    await expect(userName).toHaveValue(users.employee);
    await expect(userName).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.type(PASSWORD);
    await shoot(`taken-over-${name}`);

    // Deep equality with the boxes measured before any typing: a box that ends up elsewhere or in
    // another size fails, even if it moved without a recorded shift.
    expect(await signInBoxes(page)).toEqual(before);
    expect(await layoutShift()).toBeLessThan(0.02);

    await page.keyboard.press('Enter');
    await expect(heading(page, 'Dashboard')).toBeVisible();
  });
}

test('keys typed while the script arrives all land, one by one, in the order typed', async ({
  page,
}) => {
  const release = await holdPageScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  const userName = page.getByPlaceholder('Username');
  await userName.click();
  release();
  // Each key is sent once the one before was handled, on whichever look was there to take it.
  for (const key of users.employee) await page.keyboard.type(key);
  // Waiting for the first look to go makes sure the value read next is the one in the app's own
  // field.
  await expect(firstLook(page)).toHaveCount(0);
  await expect(userName).toHaveValue(users.employee);
});

test('LOG IN pressed before the script is in shows the spinner and signs in once it is', async ({
  page,
}) => {
  const release = await holdPageScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByPlaceholder('Username').fill(users.employee);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'LOG IN' }).click();
  // Looked for inside the first look, so a spinner drawn later by the app cannot satisfy it. The
  // release comes only after this check.
  await expect(firstLook(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  release();
  await expect(heading(page, 'Dashboard')).toBeVisible();
});

test('LOG IN pressed early with a field empty asks for it once the script is in', async ({
  page,
}) => {
  const release = await holdPageScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByPlaceholder('Username').fill(users.employee);
  await page.getByRole('button', { name: 'LOG IN' }).click();
  // With the password empty the early press must not start the spinner. The message below then
  // appears without a second click, so the early press has to be carried over to the script.
  await expect(firstLook(page).getByRole('progressbar', { name: 'Loading' })).toBeHidden();
  release();
  await expect(page.getByText('Password is required')).toBeVisible();
  await expect(page.getByPlaceholder('Username')).toHaveValue(users.employee);
});

test('a returning user sees the header colour and a spinner, never the sign-in form', async ({
  page,
  shoot,
}) => {
  // Has to come before the hold, since signing in needs the running app. The reload then starts
  // with a session already stored in the browser.
  await signIn(page, users.employee);

  const release = await holdPageScript(page);
  await page.reload({ waitUntil: 'commit' });
  await expect(firstLook(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(page.getByPlaceholder('Username')).toBeHidden();
  await shoot('returning-before-script');
  release();
  await expect(heading(page, 'Dashboard')).toBeVisible();
  await expect(firstLook(page)).toHaveCount(0);
});

test('a page whose script cannot load says so instead of showing a form that does nothing', async ({
  page,
  shoot,
}) => {
  await failPageScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('alert')).toHaveText(/could not be loaded.*reload the page/);
  await shoot('script-failed');
});

test('the screens after sign-in are fetched while the user types, before LOG IN', async ({
  page,
}) => {
  // The listener is attached before the navigation, otherwise the page's first script would go
  // uncounted and the later comparison with 1 would mean nothing.
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('.js')) scripts.push(request.url());
  });
  await page.goto('/', { waitUntil: 'load' });
  await appTookOver(page);
  // The page's own script, and nothing more until a key is typed.
  expect(scripts).toHaveLength(1);
  await page.getByPlaceholder('Username').pressSequentially('e');
  // Polled because the request follows the key press at some later moment, so a single read of the
  // length could come too early.
  await expect.poll(() => scripts.length).toBeGreaterThan(1);
});

test('screens after sign-in that cannot be fetched are said so, and a second try brings them', async ({
  page,
  shoot,
}) => {
  const afterSignIn = /\/afterSignIn-[0-9a-f]+\.js$/;
  await page.route(afterSignIn, (route) => route.abort('connectionfailed'));
  await page.goto('/');
  await appTookOver(page);
  await page.getByPlaceholder('Username').fill(users.employee);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await expect(page.getByRole('alert')).toHaveText(/could not be loaded.*try again/);
  await shoot('after-sign-in-not-loaded');

  // The block is lifted by the same pattern that set it, and before the click, or the second try
  // would fail like the first.
  await page.unroute(afterSignIn);
  await page.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(heading(page, 'Dashboard')).toBeVisible();
});
