/*
 * Drives the running app in a browser to check that pages of the same kind can lie above one
 * another in the page stack, each keeping its own inputs. One journey stacks two classrooms with a
 * participants page between them; the other walks the PAGES table and does the same for each kind
 * of page listed there. Pages are opened by running code inside the app through `window.pelorin`,
 * then read back from the DOM. Each journey starts from the my training tab, and the table walk
 * returns to the tabs after every entry so that the next one starts from the same stack.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { journey, seedStore, sessionOf } from './lib/harness.mjs';

/** Signed in as the demo user, on the my training tab. */
async function onMyTraining(s) {
  // The session has to be seeded before the open, so that the app already finds a signed-in user
  // when it starts.
  await seedStore(s, sessionOf(s, 'demo'));
  await s.open('/tabs/my-training');
  // The tab shell first, as the page below every other: pages opened while its guard still asks would replace it.
  await s.page.locator('classroom-card').first().waitFor();
}

/** The page of this kind that shows: a page entering the stack is put after those below it. */
const shown = (s, tag) => s.page.locator(`${tag}:not(.ion-page-hidden)`).last();
/**
 * Also works while two classrooms are in the DOM, since the hidden one below is filtered out.
 */
const shownClassroom = (s) => shown(s, 'app-classroom').locator('header h1');

/** Opens a classroom by its id as any road does: the record first, then the page. */
function openClassroomById(s, id) {
  // The function runs in the browser and can't see this module's variables, so the id travels as
  // an argument.
  return s.page.evaluate(async (oid) => {
    const classroom = await window.pelorin.get('ClassroomService').byId(oid);
    // A call made through evaluate starts outside Angular's zone; without `run`, the navigation
    // might not trigger change detection.
    await window.pelorin.get('NgZone').run(() => window.pelorin.get('NavService').classroom(classroom));
  }, id);
}

/** Runs `open(nav, services, which)` in the app, where `services` names app services; resolves with its answer. */
function inApp(s, open, which) {
  // A function can't be passed to the browser, so its source text is sent and compiled there. An
  // opener must therefore be a function expression that uses nothing from this module, only its
  // three arguments and browser globals.
  return s.page.evaluate(
    async ([source, index]) => {
      const { pelorin } = window;
      // Destructuring such as `{ QPService }` in an opener's parameters reads that property, which
      // makes the proxy fetch the service by this name on demand.
      const services = new Proxy({}, { get: (_, name) => pelorin.get(name) });
      // The parentheses turn the source into an expression, so the compiled wrapper returns the
      // opener itself without calling it.
      const opener = new Function(`return (${source})`)();
      return pelorin.get('NgZone').run(() => opener(pelorin.get('NavService'), services, index));
    },
    [open.toString(), which],
  );
}

const back = (s) => inApp(s, (nav) => nav.back());

test(
  'a classroom opened above another classroom and its participants shows its own record, and back returns to each page below',
  journey('page-stack-classroom', async (s) => {
    await onMyTraining(s);
    await s.page.locator('classroom-card').filter({ hasText: 'Safety at work' }).first().click();
    await shownClassroom(s).getByText('Safety at work').waitFor();
    await s.page.locator('app-classroom').getByRole('button', { name: 'Participants' }).click();
    await shown(s, 'app-participants').waitFor();

    // The stack is now tabs, classroom, participants, classroom: two pages with the same tag and
    // different records.
    await openClassroomById(s, 1102);
    await shownClassroom(s).getByText('Customer care', { exact: true }).waitFor();

    await shown(s, 'app-classroom').getByRole('button', { name: 'Back' }).click();
    await shown(s, 'app-participants').waitFor();
    await s.page.locator('app-participants').getByRole('button', { name: 'Back' }).click();
    await shownClassroom(s).getByText('Safety at work').waitFor();
    // Counts hidden pages as well, so a result of 1 means the upper classroom was removed and not
    // just hidden.
    assert.equal(await s.page.locator('app-classroom').count(), 1);
  }),
);

/**
 * Every page that takes inputs, each opened twice with other inputs and another page between:
 * `open` opens input 0 or 1 and answers what the page must show for it, `read` reads it off the page.
 */
const PAGES = [
  {
    tag: 'app-qualification-path',
    // Needs at least two entries with different titles in the demo data, as is the case for the
    // certificates and blogs below.
    open: async (nav, { QPService }, i) => {
      const qp = (await QPService.get())[i];
      nav.qp(qp);
      return qp.title;
    },
    read: (page) => page.locator('h1.title').innerText(),
  },
  {
    tag: 'app-certificate',
    open: async (nav, { CertificateService }, i) => {
      const certificate = (await CertificateService.get())[i];
      nav.certificate(certificate);
      return certificate.title;
    },
    read: (page) => page.locator('h1.title').innerText(),
  },
  {
    tag: 'app-participants',
    // Only the classroom id is passed in; the answer is the name of a person expected in that
    // classroom.
    open: (nav, _services, i) => {
      nav.to('participants', { classroom: [1101, 1102][i] });
      return ['Marta Quintana', 'Oscar Lemos'][i];
    },
    // Reads a whole block of text with more than the name in it, hence `contains` instead of an
    // exact match.
    read: (page) => page.locator('.teachers, ion-list, section').first().innerText(),
    contains: true,
  },
  {
    tag: 'app-blog',
    open: async (nav, { ClassroomService, BlogsService }, i) => {
      const blog = (await BlogsService.get(await ClassroomService.byId(1101)))[i];
      nav.blog(blog);
      return blog.title;
    },
    read: (page) => page.locator('.blog-title').innerText(),
  },
  {
    tag: 'app-blog-entry',
    open: async (nav, { BlogsService }, i) => {
      const entry = await BlogsService.entryById(1101, 801, [9101, 9102][i]);
      nav.blogEntry(entry);
      return entry.title;
    },
    read: (page) => page.locator('.entry-title').innerText(),
  },
  {
    tag: 'app-new',
    open: async (nav, { ArticlesService }, i) => {
      const article = await ArticlesService.byId([6001, 6002][i]);
      nav.article(article);
      return article.title;
    },
    read: (page) => page.locator('.article-title').innerText(),
  },
  {
    tag: 'app-notification',
    open: async (nav, { NotificationsService }, i) => {
      const notification = await NotificationsService.byId([7014, 7013][i]);
      nav.notification(notification);
      return notification.title;
    },
    read: (page) => page.locator('.notification-title').innerText(),
  },
  {
    tag: 'app-profile',
    open: (nav, _services, i) => {
      // Only the ID is handed over, so the name on the page has to come from the app's own lookup.
      nav.user({ ID: [9001, 9002][i] });
      return ['Ana Ruiz', 'Bruno Costa'][i];
    },
    read: (page) => page.locator('h1.profile-name').innerText(),
  },
  {
    tag: 'app-vertical-list',
    open: (nav, _services, i) => {
      // Both openings list the same thing, so the title alone tells them apart.
      const title = ['First list', 'Second list'][i];
      nav.to('vertical-list', { listParams: { what: 'certificates', title } });
      return title;
    },
    read: (page) => page.locator('ion-title').innerText(),
  },
  {
    tag: 'app-webview',
    open: (nav, _services, i) => {
      const url = `http://127.0.0.1:9/framed/${i}`;
      nav.to('webview', { webview: { url } });
      return url;
    },
    // Compares the attribute only, so the framed address doesn't have to load.
    read: (page) => page.locator('iframe').getAttribute('src'),
  },
  {
    tag: 'app-share',
    open: async (nav, { ClassroomService }, i) => {
      const title = ['Share the first', 'Share the second'][i];
      // The callback can be written here because the opener's text is compiled in the browser; it
      // could not be sent there as an argument.
      nav.to('share', { title, classroom: await ClassroomService.byId(1101), onSave: () => Promise.resolve(true) });
      return title;
    },
    read: (page) => page.locator('ion-title').innerText(),
  },
  {
    tag: 'app-video-player',
    open: (nav, _services, i) => {
      const videoId = ['6311000001', '6311000002'][i];
      nav.to('video-player', { videoId, session: 70001 + i, contentPack: { content: {}, activityId: 3101, classroomId: 1101 } });
      return videoId;
    },
    read: (page) => page.locator('#player').getAttribute('data-video-id'),
  },
];

test(
  'every page that takes inputs, opened again over a page between, shows the new inputs; back shows the first ones again',
  journey('page-stack-every-page', async (s) => {
    await onMyTraining(s);
    for (const { tag, open, read, contains } of PAGES) {
      // Polls until the page shows the wanted text, because a page can be attached before its data
      // has arrived. It retries every 50 ms for about 5 seconds, then fails with the last value
      // read.
      const check = async (want) => {
        const page = shown(s, tag);
        await page.waitFor({ state: 'attached' });
        const end = Date.now() + 5000;
        let got;
        while (Date.now() < end) {
          // An element that isn't readable yet counts as no value and leads to another try, not to
          // a failed test.
          got = await read(page).catch(() => undefined);
          if (got !== undefined && got !== null && (contains ? got.includes(want) : got.trim() === want)) return;
          await s.page.waitForTimeout(50);
        }
        assert.fail(`${tag} shows ${JSON.stringify(got)}, not ${JSON.stringify(want)}`);
      };
      const first = await inApp(s, open, 0);
      await check(first);
      await inApp(s, (nav) => nav.to('settings'));
      await shown(s, 'app-menu').waitFor({ state: 'attached' });
      const second = await inApp(s, open, 1);
      // If both inputs gave the same text, the checks after it would pass even when the page kept
      // showing the old one.
      assert.notEqual(second, first, `${tag}: two inputs to tell apart`);
      await check(second);
      // From tabs, page 0, menu, page 1, the first back uncovers the menu and the second uncovers
      // page 0, which must still show its own input.
      await back(s);
      await shown(s, 'app-menu').waitFor({ state: 'attached' });
      await back(s);
      await check(first);
      assert.equal(await s.page.locator(tag).count(), 1, `${tag}: the second page left the stack`);
      // The third back clears the last page of this entry, leaving the tabs for the next round.
      await back(s);
      await s.page.locator('app-tabs:not(.ion-page-hidden)').waitFor({ state: 'attached' });
    }
  }),
);
