/*
 * Checks the profile page and its editor in a browser, comparing what the screen shows with the
 * requests that reached the fake server. The helpers lead from sign-in to the own profile, on to
 * the editor and through the photo chooser, and each builds on the page the one before it left
 * open. The tests cover reading the own and a classmate's profile, the consent needed before
 * saving, the photo upload ahead of the update, and refused requests.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { journey, seedStore, sessionOf, pageAt } from './lib/harness.mjs';
import { until } from './lib/until.mjs';

/**
 * Paths of the signed-in demo user, whose id is 1001; they serve both to count requests and to
 * script failing answers.
 */
const OWN = 'sga/api/v1/users/1001';
const PHOTOS = 'V4/api/v1/users/1001/photos';
/** A 1x1 PNG: any picture will do, the page names every upload ".jpg". */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAE/wH+oNn6NwAAAABJRU5ErkJggg==', 'base64');

/**
 * The locator is looked up anew at each use, so one taken before the editor opens works again once
 * the profile is back on top.
 */
const visible = (s, tag) => s.page.locator(`${tag}:not(.ion-page-hidden)`);

/** Signed in as demo, from the More menu's Profile row to the own profile. */
async function openOwnProfile(s) {
  await seedStore(s, sessionOf(s, 'demo'));
  await s.open('/tabs/more');
  await s.page.locator('app-menu .menu-row', { hasText: 'PROFILE' }).click();
  await s.page.waitForURL(pageAt('profile'));
  const page = visible(s, 'app-profile');
  await page.locator('.profile-name').waitFor();
  return page;
}

/**
 * The profile must be the page on top, since its pencil button is clicked.
 */
async function openEditor(s, profile) {
  await profile.getByRole('button', { name: 'Edit profile' }).click();
  await s.page.waitForURL(pageAt('edit-profile'));
  const editor = visible(s, 'app-edit-profile');
  await editor.locator('form').waitFor();
  // Ionic marks the page below as hidden once the transition is over, so the steps that follow
  // don't act during the animation.
  await s.page.locator('app-profile.ion-page-hidden').waitFor({ state: 'attached' });
  return editor;
}

async function choosePhotoFromGallery(s, editor) {
  await editor.getByText('Change', { exact: true }).click();
  // The wait is set up before the click and awaited after it: set up later, it could miss the
  // event; awaited here, it would block the click that causes it.
  const chooser = s.page.waitForEvent('filechooser');
  await s.page.locator('ion-action-sheet').getByRole('button', { name: 'Choose photo from gallery' }).click();
  await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: PICTURE });
  // A `blob:` source shows that the preview displays the local file. Until then `src` may be
  // missing, hence the optional chaining.
  await until(async () => (await editor.locator('.photo').getAttribute('src'))?.startsWith('blob:'), 'the chosen photo in the preview');
}

test(
  'the own profile from the More menu shows the card, the contact data and both tabs',
  journey('profile-own', async (s) => {
    const page = await openOwnProfile(s);
    assert.equal(await page.locator('.profile-name').innerText(), 'Dana Demo');
    assert.equal(await page.getByText('Corporate contact').count(), 1);
    assert.equal(await page.getByRole('link', { name: 'dana.demo@talvo.example' }).getAttribute('href'), 'mailto:dana.demo@talvo.example');
    assert.equal(await page.getByRole('link', { name: '+34 910 000 101' }).getAttribute('href'), 'tel:+34 910 000 101');
    assert.equal(await page.getByText('Personal contact').count(), 0, 'demo has no personal contact data');
    // These are the job roles, the tab that is open at first.
    assert.deepEqual(await page.locator('.profile-item').allInnerTexts(), ['Sales assistant']);
    await page.getByRole('tab', { name: 'Expertise areas' }).click();
    // The job roles tab has one item and this one has two, so the count tells when the list has
    // changed; `allInnerTexts` by itself doesn't wait.
    await until(async () => (await page.locator('.profile-item').count()) === 2, 'the expertise list');
    assert.deepEqual(await page.locator('.profile-item').allInnerTexts(), ['Customer care', 'Safety at work']);
    assert.equal(await page.getByRole('button', { name: 'Edit profile' }).count(), 1);
    // A single request has to supply the card, the contact data and both tabs.
    assert.equal(s.requests(OWN, 'GET').length, 1);
    await s.screenshot('profile');
  }),
);

test(
  'a classmate opened by id shows the public data only and no pencil',
  journey('profile-classmate', async (s) => {
    await seedStore(s, sessionOf(s, 'demo'));
    await s.open('/tabs/home');
    await s.page.evaluate(() => window.pelorin.get('NavService').user({ ID: 9001 }));
    await s.page.waitForURL(pageAt('profile'));
    const page = visible(s, 'app-profile');
    // The counts below don't wait, so a button could seem absent merely because the page hadn't
    // loaded; the name is awaited first.
    await page.locator('.profile-name').waitFor();
    assert.equal(await page.locator('.profile-name').innerText(), 'Ana Ruiz');
    assert.equal(await page.getByRole('link', { name: '+34 600 000 901' }).getAttribute('href'), 'tel:+34 600 000 901');
    assert.equal(await page.getByRole('button', { name: 'Edit profile' }).count(), 0);
    assert.equal(await page.getByText('No job roles yet').count(), 1);
    assert.equal(s.requests('sga/api/v1/users/9001', 'GET').length, 1);
  }),
);

test(
  'editing needs the consent switch, then saves the personal data and the profile reloads',
  journey('edit-profile', async (s) => {
    const profile = await openOwnProfile(s);
    const editor = await openEditor(s, profile);
    await editor.getByRole('textbox', { name: 'Personal email' }).fill('dana@home.example');
    await editor.getByRole('textbox', { name: 'Personal phone' }).fill('+34 600 111 222');
    await s.screenshot('edit-profile');

    // First attempt with the consent switch still off: it must end in an alert, with no PATCH sent
    // and the entries kept.
    await editor.getByRole('button', { name: 'Save' }).click();
    await s.page.locator('ion-alert').getByText('It is necessary to activate the authorization button for personal data.').waitFor();
    await s.page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    assert.equal(s.requests(OWN, 'PATCH').length, 0, 'nothing is sent without consent');
    assert.equal(await editor.getByRole('textbox', { name: 'Personal email' }).inputValue(), 'dana@home.example');

    await editor.getByRole('switch').click();
    await editor.getByRole('button', { name: 'Save' }).click();
    await s.page.waitForURL(pageAt('profile'));
    const [patch] = s.requests(OWN, 'PATCH');
    // The whole body is compared, so an additional field would fail too. Switching consent on
    // appears as `personalInfoPublic: 'Y'`.
    assert.deepEqual(JSON.parse(patch.body), {
      phonePersonal: '+34 600 111 222',
      emailPersonal: 'dana@home.example',
      personalInfoPublic: 'Y',
    });
    // Without a method given, requests of every kind to the photo path are counted.
    assert.equal(s.requests(PHOTOS).length, 0, 'no photo was chosen');
    // Demo has no personal contact at first, so this heading appears only after the reload has
    // brought the saved data; the request count below relies on that.
    await profile.getByText('Personal contact').waitFor();
    assert.equal(await profile.getByRole('link', { name: 'dana@home.example' }).getAttribute('href'), 'mailto:dana@home.example');
    assert.equal(s.requests(OWN, 'GET').length, 3, 'the profile page, the editor and the reload after the save');
  }),
);

test(
  'a chosen photo is uploaded before the update; a refused upload still saves and says so',
  journey('edit-profile-photo', async (s) => {
    const profile = await openOwnProfile(s);
    let editor = await openEditor(s, profile);
    await choosePhotoFromGallery(s, editor);
    await editor.getByRole('switch').click();
    await editor.getByRole('button', { name: 'Save' }).click();
    await s.page.waitForURL(pageAt('profile'));
    const [upload] = s.requests(PHOTOS, 'POST');
    const patch = s.requests(OWN, 'PATCH')[0];
    // Equal times pass too, as the two requests may be recorded at the same instant.
    assert.ok(upload.time <= patch.time, 'the upload goes first');
    assert.match(upload.headers['content-type'], /^multipart\/form-data/);
    // The upload is named after the user id and an ISO timestamp with milliseconds; the chosen
    // name, holiday.png, is not used.
    assert.match(upload.body, /name="file"; filename="1001_\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z\.jpg"/);
    // The part keeps the type of the chosen file, even though its name ends in .jpg.
    assert.match(upload.body, /Content-Type: image\/png/);
    assert.equal(upload.headers.authorization?.startsWith('Bearer '), true);

    // Scripted after the first save, so only the second upload is refused.
    s.fake.script({ method: 'POST', path: PHOTOS, status: 500, body: { errorCode: 500, errorMessage: ['Photo store down'] } });
    // Waits until the profile is on top and filled again before the editor is opened a second
    // time.
    await profile.locator('.profile-name').waitFor();
    editor = await openEditor(s, profile);
    await choosePhotoFromGallery(s, editor);
    // The switch must not be clicked this time, as that would withdraw the consent.
    assert.equal(await editor.getByRole('switch').isChecked(), true, 'the consent given at the first save holds');
    await editor.getByRole('button', { name: 'Save' }).click();
    await s.page.getByText('Your data has been saved, but the photo could not be uploaded. Please try again later.').waitFor();
    await s.page.waitForURL(pageAt('profile'));
    // The counts cover both saves: one upload and one update each, the refused upload included.
    assert.equal(s.requests(PHOTOS, 'POST').length, 2);
    assert.equal(s.requests(OWN, 'PATCH').length, 2, 'the fields are saved although the photo failed');
  }),
);

test(
  'an update refused without a message of its own shows the generic error, and the entries stay',
  journey('edit-profile-refused', async (s) => {
    const profile = await openOwnProfile(s);
    const editor = await openEditor(s, profile);
    await editor.getByRole('textbox', { name: 'Personal phone' }).fill('+34 600 111 222');
    await editor.getByRole('switch').click();
    const alert = s.page.locator('ion-alert');
    // Two refusals without usable text: a message made only of blanks, and a body with no message
    // at all. Both must lead to the generic error.
    for (const body of [{ errorCode: 7, errorMessage: ['  '] }, {}]) {
      // Each scripted answer is meant for one PATCH, so that the second round gets the empty body
      // and not the first answer again.
      s.fake.script({ method: 'PATCH', path: OWN, status: 400, body, times: 1 });
      await editor.getByRole('button', { name: 'Save' }).click();
      await alert.getByText('An unexpected error has occurred. Please try again later.').waitFor();
      await alert.getByRole('button', { name: 'OK' }).click();
      // The alert must be gone before the next round, or its old text would satisfy that round's
      // wait.
      await alert.waitFor({ state: 'detached' });
      assert.equal(await editor.getByRole('textbox', { name: 'Personal phone' }).inputValue(), '+34 600 111 222');
    }
    assert.match(s.page.url(), pageAt('edit-profile'));
    // One PATCH per round: consent, given once before the loop, still holds after the first
    // refusal.
    assert.equal(s.requests(OWN, 'PATCH').length, 2);
  }),
);
