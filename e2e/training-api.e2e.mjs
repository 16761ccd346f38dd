/*
 * Calls the training services inside the page and checks both ends: the values they return and the
 * requests the fake received. `signedIn` must finish first, because many checks compare complete
 * lists of queries and a stray start-up request would break them. The functions handed to `call`
 * run in the browser and return plain data, which is then asserted in Node. The diploma check and
 * the last journey bypass the app and fetch from the fake's server directly, with a token taken
 * from `sessionOf`.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_USERS, callService, journey, seedStore, sessionOf } from './lib/harness.mjs';

const demo = DEMO_USERS.find((u) => u.username === 'demo');
const USER = `sga/api/v1/users/${demo.oid}`;

/** Opens the app with the demo user's session already in the store, as a previous sign-in leaves it. */
async function signedIn(s) {
  await seedStore(s, sessionOf(s, 'demo'));
  await s.open('/');
  await s.page.waitForFunction(() => window.pelorin);
  // The home tab loads its own sections as the app opens; let them finish before counting requests.
  await s.page.waitForLoadState('networkidle');
  s.fake.log.length = 0;
}

const call = callService;

/**
 * Keeps the order of arrival, so a comparison also fixes the sequence of calls. Query values are
 * strings here: an offset passed as the number 0 is compared as '0'.
 */
const queries = (s, endpoint) => s.requests(endpoint, 'GET').map((e) => e.query);

test(
  'classroom lists page by offset and an empty page reports the empty state',
  journey('training-classrooms', async (s) => {
    await signedIn(s);
    const pages = await call(s, 'ClassroomService', async (svc) => {
      const ids = (list) => list.map((c) => c.ID);
      const first = ids(await svc.get({ type: 'current', offset: 0 }));
      const second = ids(await svc.get({ type: 'current', offset: 4 }));
      // An empty page rejects instead of resolving to an empty list. Both outcomes are turned into
      // values, so a page that wrongly resolved would show up as 'items' in the comparison below.
      const empty = await svc.get({ type: 'current', offset: 5 }).then(
        () => 'items',
        (noData) => noData,
      );
      // The historic id is not the classroom's own: looking up 9301 yields classroom 1301, as the
      // only element taken from the returned list.
      const [historic] = await svc.get({ oidHistoric: 9301 });
      return { first, second, empty, historic: { ID: historic.ID, label: historic.displays.label } };
    });
    assert.deepEqual(pages.first, [1101, 1102, 1103, 1104]);
    assert.deepEqual(pages.second, [1105]);
    assert.deepEqual(pages.empty, { urlLogo: '/images/no-data/classrooms.png', message: 'You have no training of this kind yet.' });
    assert.deepEqual(pages.historic, {
      ID: 1301,
      label: { text: 'components.course-card.failed', style: { background: 'var(--nuvello-failed-color)' } },
    });

    // The last entry shows that a historic lookup sends neither `type` nor `offset`.
    assert.deepEqual(queries(s, `${USER}/classrooms`), [
      { type: 'current', offset: '0' },
      { type: 'current', offset: '4' },
      { type: 'current', offset: '5' },
      { oidHistoric: '9301' },
    ]);
    for (const entry of s.requests(`${USER}/classrooms`)) assert.match(entry.headers.authorization, /^Bearer /);
  }),
);

test(
  'a classroom detail fills the course card with venue, phone and hours',
  journey('training-classroom-detail', async (s) => {
    await signedIn(s);
    const card = await call(s, 'ClassroomService', async (svc) => {
      const classroom = await svc.byId(1105);
      return { info: classroom.course.info, presentation: classroom.presentation?.title, progress: classroom.progress.value };
    });
    assert.equal(card.presentation, 'Welcome to First aid');
    assert.equal(card.progress, 100);
    // A line without a link becomes null so that each one compares as a triple. The phone keeps
    // its spaces as text but loses them in the link: '+34 93 765 43 21' gives `tel:+34937654321`.
    assert.deepEqual(
      card.info.map((line) => [line.icon, line.text, line.link ?? null]),
      [
        ['group', '1105 First aid - winter group', null],
        ['id', 'AID-110', null],
        ['classroom', 'Classroom', null],
        ['calendar', '04/11/2024 - 19/12/2025', null],
        ['clock', '6 physical hours', null],
        ['location', 'Talvo Office Barcelona', null],
        ['phone', '+34 93 765 43 21', 'tel:+34937654321'],
      ],
    );
    // `byId` takes two requests, the classroom and then its course. The filter ignores unrelated
    // traffic, yet would still let an unexpected article request through to fail the comparison.
    assert.deepEqual(
      s.fake.log.map((e) => e.endpoint).filter((endpoint) => /classrooms|courses|articles/.test(endpoint)),
      [`${USER}/classrooms/1105`, 'sga/api/v1/courses/2105'],
    );
    // A venue with coordinates links to the place page that the app configuration names.
    const venue = await call(s, 'ClassroomService', async (svc) =>
      (await svc.byId(1101)).course.info.find((line) => line.icon === 'location'),
    );
    // The comma between the two coordinates is percent-encoded, hence `%2C` in the expected
    // address.
    assert.equal(venue.link, 'https://www.google.com/maps/place/40.4168%2C-3.7038');
  }),
);

test(
  'activities, participants and teachers of a classroom',
  journey('training-activities', async (s) => {
    await signedIn(s);
    const got = await call(s, 'ClassroomService', async (svc) => {
      const activities = await svc.getActivities(1101);
      // With `true` as second argument the items keep `passed` as 'Y' or 'N', where the call above
      // gives booleans.
      const raw = await svc.getActivities(1101, true);
      const participants = await svc.participants(1101, { type: 'participants', offset: 0 });
      const more = await svc.participants(1101, { type: 'participants', offset: 5 });
      const teachers = await svc.participants(1101, { type: 'teachers', offset: 0 });
      return {
        activities: activities.map((a) => ({
          ID: a.ID,
          passed: a.passed,
          locked: a.locked,
          contents: a.contents.map((c) => [c.type, c.valid]),
        })),
        rawPassed: raw.map((item) => item.passed),
        participants: [participants.length, more.length],
        teacher: teachers.map((t) => t.title),
      };
    });
    // `locked` belongs to the activity and `valid` to each content, and neither follows from the
    // other: 3103 is locked with two valid contents, while 3102 is open and holds an invalid one.
    assert.deepEqual(got.activities, [
      {
        ID: 3101,
        passed: true,
        locked: false,
        contents: [
          ['scorm', true],
          ['video', true],
        ],
      },
      {
        ID: 3102,
        passed: false,
        locked: false,
        contents: [
          ['equestion', true],
          ['pdf', true],
          ['file', true],
          ['noscorm', false],
        ],
      },
      {
        ID: 3103,
        passed: false,
        locked: true,
        contents: [
          ['webinar', true],
          ['noscorm', true],
        ],
      },
    ]);
    assert.deepEqual(got.rawPassed, ['Y', 'N', 'N']);
    assert.deepEqual(got.participants, [5, 1]);
    assert.deepEqual(got.teacher, ['Marta Quintana']);
    // The `type` passed to `participants` selects the endpoint and is not sent in the query, which
    // carries just the offset.
    assert.deepEqual(queries(s, `${USER}/classrooms/1101/participants`), [{ offset: '0' }, { offset: '5' }]);
    assert.deepEqual(queries(s, `${USER}/classrooms/1101/teachers`), [{ offset: '0' }]);
  }),
);

test(
  'the group library is read ten items a page by page number',
  journey('training-library', async (s) => {
    await signedIn(s);
    const sizes = await call(s, 'ClassroomService', async (svc) => {
      // The group is picked by its id, so the test does not depend on its position in the list.
      const [group] = await svc.get({ type: 'current', offset: 0 }).then((list) => list.filter((c) => c.ID === 1102));
      const out = [];
      // The offset is turned into a page number, rounding a part-filled page up: 0 asks for page
      // 1, 7 and 10 both ask for page 2, and 12 asks for page 3. With twelve items in the library
      // these give 10, 2, 2 and 0 items, and the empty page resolves to an empty list instead of
      // rejecting.
      for (const offset of [0, 7, 10, 12]) {
        const items = await svc.getLibrary(group, offset);
        out.push(items.length);
      }
      const first = await svc.getLibrary(group, 0);
      out.push(first.map((m) => m.type).join(','));
      return out;
    });
    assert.deepEqual(sizes.slice(0, 4), [10, 2, 2, 0]);
    assert.equal(sizes[4], 'pdf,video,file,noscorm,pdf,scorm,pdf,file,video,pdf');
    assert.deepEqual(
      queries(s, `V4/api/v1/users/${demo.oid}/classrooms/1102/library/contents`).map((q) => q.page),
      ['1', '2', '2', '3', '1'],
    );
  }),
);

test(
  'joining instructions download from the classroom address',
  journey('training-joining', async (s) => {
    await signedIn(s);
    // Listening starts before the call, because a page opened earlier than the listener would be
    // missed and the wait would run out.
    const popup = s.context.waitForEvent('page');
    await call(s, 'ClassroomService', async (svc) => {
      const [classroom] = await svc.get({ type: 'current', offset: 0 });
      svc.getJoiningInstructions(classroom);
    });
    const opened = await popup;
    assert.equal(new URL(opened.url()).pathname, `/app138${USER}/classrooms/1101/ji`);
  }),
);

test(
  'qualification paths: lists, historic lookup, detail, levels with counts and courses',
  journey('training-qps', async (s) => {
    await signedIn(s);
    const got = await call(s, 'QPService', async (svc) => {
      const current = await svc.get({ type: 'current', offset: 0 });
      const empty = await svc.get({ type: 'planned', offset: 1 }).then(
        () => 'items',
        (noData) => noData.message,
      );
      const historic = await svc.getHistoric(9701);
      const qp = await svc.detail(current[0]);
      const levels = await svc.levels(qp.ID, 0);
      // The results are dropped on purpose: `levelDetail` fills in the level it is given, and the
      // counts in names such as 'Foundations  2/5' are read from those same objects.
      await Promise.all(levels.map((level) => svc.levelDetail({ qpId: qp.ID, level })));
      const firstCourses = await svc.levelCourses({ qpId: qp.ID, level: levels[0], offset: 0 });
      // `levelCourses` also stores what it loads on the level it receives. After the second page
      // the copy holds course 1405 alone while the original still has its four, so the two must
      // not share one course list.
      const copy = levels[0].copy();
      const rest = await svc.levelCourses({ qpId: qp.ID, level: copy, offset: firstCourses.length });
      return {
        current: current.map((q) => [q.ID, q.displays.progress, q.displays.passed]),
        empty,
        historic: [historic.ID, historic.certificate.obtained, historic.displays.label.text],
        detail: [qp.timeToComplete, qp.certificate.validity],
        levels: levels.map((l) => l.displayName),
        courses: [levels[0].courses.length, copy.courses.map((c) => c.ID), rest.map((c) => c.ID)],
        labels: firstCourses.map((c) => c.displays.label?.text ?? null),
      };
    });
    assert.deepEqual(got.current, [
      [3001, true, false],
      [3002, false, true],
    ]);
    assert.equal(got.empty, 'You have no qualification paths of this kind.');
    assert.deepEqual(got.historic, [3004, true, 'components.course-card.passed']);
    assert.deepEqual(got.detail, [18, 24]);
    assert.deepEqual(got.levels, ['Foundations  2/5', 'Practice  0/3', 'Mastery  1/2']);
    assert.deepEqual(got.courses, [4, [1405], [1405]]);
    assert.deepEqual(got.labels, ['Self-enrolment', 'Free access', 'pages.qp-detail.prerequisites', 'Self-enrolment']);

    assert.deepEqual(queries(s, `${USER}/qps`), [
      { type: 'current', offset: '0' },
      { type: 'planned', offset: '1' },
      { oidHistoric: '9701' },
    ]);
    assert.deepEqual(queries(s, 'sga/api/v1/qps/3001/levels'), [{ offset: '0' }]);
    assert.deepEqual(queries(s, `${USER}/qps/3001/levels/6001/courses`), [{ offset: '0' }, { offset: '4' }]);
    // The pattern ends right after the level number, so the requests for a level's courses are
    // left out and three means one detail request per level.
    assert.equal(s.requests(/\/levels\/600\d$/).length, 3);
  }),
);

test(
  'certificates page by offset, load their sources and serve their diplomas',
  journey('training-certificates', async (s) => {
    await signedIn(s);
    const got = await call(s, 'CertificateService', async (svc) => {
      const first = await svc.get();
      const second = await svc.get({ offset: first.length });
      // Each offset is the number of certificates already read: 0, then 4, then 4 + 2 = 6. The
      // page past the end resolves to an empty list, unlike the classroom and qualification path
      // lists.
      const third = await svc.get({ offset: first.length + second.length });
      const expired = first.find((c) => c.expired);
      // The return value is ignored, so the sources and diploma checked below have to be on
      // `expired` itself.
      await svc.detail(expired);
      // Zero is a real value here and is compared strictly. This certificate counts as obtained
      // although it has no date, and the missing date is returned as null to be comparable.
      const undated = first.find((c) => c.userCertificateId === 0);
      return {
        pages: [first.length, second.length, third.length],
        expired: [expired.ID, expired.displays.label.text, expired.expiration, expired.diploma, expired.sources.map((x) => x.type)],
        undated: [undated.ID, undated.obtained, undated.date ?? null],
      };
    });
    assert.deepEqual(got.pages, [4, 2, 0]);
    assert.deepEqual(got.expired, [4002, 'pages.certificate-detail.expired', '01/02/2023', '/diplomas/8002.pdf', ['classroom']]);
    assert.deepEqual(got.undated, [8003, true, null]);
    assert.deepEqual(queries(s, `${USER}/certificates`), [{ offset: '0' }, { offset: '4' }, { offset: '6' }]);
    assert.equal(s.requests(`${USER}/certificates/4002`).length, 1);

    const token = sessionOf(s, 'demo').sessionToken;
    // This request comes from Node and not from the app, so the address and the Authorization
    // header are built by hand.
    const diploma = await fetch(`http://127.0.0.1:${s.fake.server.address().port}/diplomas/8002.pdf`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(diploma.headers.get('content-type'), 'application/pdf');
    // Decoding as latin1 maps each byte to one character, so the binary parts cannot upset the
    // match on the PDF header, the certificate's name and the end marker.
    assert.match(Buffer.from(await diploma.arrayBuffer()).toString('latin1'), /^%PDF-1\.4[\s\S]*Forklift operator[\s\S]*%%EOF\n$/);
  }),
);

test(
  "another account sees no demo training and cannot read the demo user's",
  journey('training-other-user', async (s) => {
    await signedIn(s);
    const policy = DEMO_USERS.find((u) => u.username === 'policy');
    const policyToken = sessionOf(s, 'policy').sessionToken;
    const port = s.fake.server.address().port;
    // Sends the policy user's token whichever user the path names, which lets the same helper ask
    // for that user's own data and for the demo user's.
    const asPolicy = (path) => fetch(`http://127.0.0.1:${port}/app138${path}`, { headers: { Authorization: `Bearer ${policyToken}` } });
    const own = await (await asPolicy(`sga/api/v1/users/${policy.oid}/classrooms?type=current`)).json();
    // An ordinary empty answer to the user's own path shows that the token is accepted, so the 403
    // replies below are due to the user named in the path.
    assert.deepEqual(own.data, []);
    assert.equal((await asPolicy(`${USER}/classrooms?type=current`)).status, 403);
    assert.equal((await asPolicy(`${USER}/certificates`)).status, 403);
  }),
);
