/*
 * Follows a signed-in user through the news list, an article and the QR reader, checking both the
 * screen and the requests the platform fake logged. Expected texts come from the fake's own data
 * files. The news journey is one chain: a like given on a card is taken back on the article, and
 * the count is then read on the card again. The log is not emptied after sign-in, so the request
 * counts cover a journey from its first page load.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { callService, journey, seedStore, sessionOf, pageAt } from './lib/harness.mjs';
import { until } from './lib/until.mjs';

const ARTICLES = JSON.parse(readFileSync(new URL('../platform-fake/data/articles.json', import.meta.url), 'utf8'));
const QR = JSON.parse(readFileSync(new URL('../platform-fake/data/qr.json', import.meta.url), 'utf8'));
const HOME_NODE = 5001;
/**
 * The news journey expects these in the order of the data file, limited to the node that signedIn
 * stores for the app.
 */
const NEWS = ARTICLES.articles.filter((a) => a.type === 'news' && a.oidNode === HOME_NODE);
const FIRST = NEWS[0];
const LIST = 'V4/api/v1/articles';
/**
 * Likes are addressed by oidContent, while the article itself is requested by oid.
 */
const likesOf = (article) => `V4/api/v1/contents/${article.oidContent}/likes`;

async function signedIn(s, path) {
  await seedStore(s, sessionOf(s, 'demo', { nodeStored: String(HOME_NODE) }));
  await s.open(path);
}

/** Waits until the fake has received `count` requests matching the endpoint and method. */
function received(s, endpoint, method, count = 1) {
  // This waits for at least count requests, so a surplus one goes unnoticed here; where the exact
  // number matters, the journey asserts it separately.
  return until(() => s.requests(endpoint, method).length >= count, `${count} ${method} ${endpoint}`);
}

const cards = (s) => s.page.locator('app-news .news-card');
const likeCount = (card) => card.locator('.news-like-count').innerText();

test(
  'the news tab pages through the home node, likes at once and opens the article with its body and attachments',
  journey('news-pages-news', async (s) => {
    await signedIn(s, '/tabs/news');
    await cards(s).first().waitFor();
    assert.deepEqual(
      await s.page.locator('app-news .news-title').allInnerTexts(),
      NEWS.slice(0, ARTICLES.pageSize).map((a) => a.name),
    );
    assert.deepEqual(
      s.requests(LIST, 'GET').map((e) => e.query),
      [{ oidNode: String(HOME_NODE) }],
    );
    await s.screenshot('news');

    // Scrolling to the end asks for the next page after the five shown.
    await s.page.locator('app-news ion-content').evaluate((el) => el.scrollToBottom(0));
    await s.page.waitForFunction((n) => document.querySelectorAll('app-news .news-card').length > n, ARTICLES.pageSize);
    // The second request starts after the articles already shown: with five on the first page, its
    // offset is the text 5.
    assert.deepEqual(s.requests(LIST, 'GET')[1].query, { oidNode: String(HOME_NODE), offset: String(ARTICLES.pageSize) });

    const first = cards(s).first();
    assert.equal(await likeCount(first), `${FIRST.likeCount} Like(s)`);
    await first.locator('.news-like').click();
    // Read straight after the click with no wait for the request, so the card has to count the
    // like itself; the POST is awaited only afterwards.
    assert.equal(await likeCount(first), `${FIRST.likeCount + 1} Like(s)`);
    await received(s, likesOf(FIRST), 'POST');

    await first.locator('.news-image').click();
    await s.page.waitForURL(pageAt(`new/${FIRST.oid}`));
    const article = s.page.locator('app-new');
    await article.locator('html-view').getByText('training centre').waitFor();
    assert.equal(await article.locator('.article-title').innerText(), FIRST.name);
    await article.getByRole('heading', { name: 'Attachments' }).waitFor();
    assert.deepEqual(
      await article.locator('.article-attachment-name').allInnerTexts(),
      FIRST.blocks.documents.map((d) => d.name),
    );
    assert.equal(await article.locator('.article-share').count(), 0, 'news of no group cannot be shared');
    // The article slides in over the tab shell; the picture is taken once the shell is hidden.
    await s.page.waitForFunction(() => document.querySelector('app-tabs')?.classList.contains('ion-page-hidden'));
    await s.screenshot('news-article');

    // Unliking on the article shows on the card it came from: both hold the same article.
    await article.locator('.article-like').click();
    await received(s, likesOf(FIRST), 'DELETE');
    await article.getByRole('button', { name: 'Back' }).click();
    await s.page.waitForURL(/\/tabs\/news$/);
    // One like and one unlike cancel out: a count of 12 would go to 13 and back to 12.
    assert.equal(await likeCount(first), `${FIRST.likeCount} Like(s)`);
    assert.equal(s.requests(likesOf(FIRST), 'DELETE').length, 1);
    assert.equal(s.requests(`V4/api/v1/articles/${FIRST.oid}`, 'GET').length, 1);
  }),
);

test(
  'an article address reached without its article goes to the home tab',
  journey('news-pages-article-missing', async (s) => {
    await signedIn(s, `/new/${FIRST.oid}`);
    await s.page.waitForURL(/\/tabs\/home$/);
    // No method is given, so a request of any kind for the article would fail this.
    assert.equal(s.requests(`V4/api/v1/articles/${FIRST.oid}`).length, 0);
  }),
);

/** Hands the QR reader the given code as the next scanned text. */
const scanNext = (s, text) =>
  callService(
    s,
    'SystemService',
    (system, code) => {
      // callService sends this function as source text, so the code must come in as an argument
      // and not from the surrounding scope. The replaced method stays in place until the next
      // scanNext.
      system.camera.scanqr = () => Promise.resolve(code);
    },
    text,
  );

test(
  'the QR reader registers a platform code, shows the platform refusal and refuses other addresses without a request',
  journey('news-pages-qr', async (s) => {
    await signedIn(s, '/tabs/home');
    await s.page.locator('app-home').waitFor();
    await callService(s, 'NavService', (nav) => nav.to('scanqr'));
    await s.page.waitForURL(pageAt('scanqr'));
    const reader = s.page.locator('app-scan-qr');
    await reader.locator('ion-title').getByText('QR Reader').waitFor();
    const scan = reader.getByRole('button', { name: 'Scan new QR Code' });

    // In the browser the scanner reads nothing.
    await scan.click();
    await reader.getByText('ERROR').waitFor();
    await reader.getByText('Invalid QR').waitFor();
    await s.screenshot('scan-qr-error');

    const apiUrl = await callService(s, 'AppManagerService', (m) => m.apiUrl);
    await scanNext(s, `${apiUrl}V4/api/v1/qrcodes/ATT-1101`);
    await scan.click();
    const ok = QR.codes['ATT-1101'];
    await reader.locator('.scan-content-title-success').getByText(ok.title).waitFor();
    await reader.getByText(ok.subtitle).waitFor();
    await received(s, 'V4/api/v1/qrcodes/ATT-1101', 'POST');
    const [registration] = s.requests('V4/api/v1/qrcodes/ATT-1101', 'POST');
    assert.ok(JSON.parse(registration.body).key, 'the configured key goes along');
    await s.screenshot('scan-qr');

    await scanNext(s, `${apiUrl}V4/api/v1/qrcodes/ATT-0999`);
    await scan.click();
    await reader.getByText(QR.expired['ATT-0999'].subtitle).waitFor();
    // Checked once the refusal is on screen, by which time the success title of the previous scan
    // must have gone.
    assert.equal(await reader.locator('.scan-content-title-success').count(), 0);

    // The next code holds a full platform address, but only as a query parameter of another host,
    // so a check that merely searched the text for that address would accept it. Comparing the
    // number of POSTs before and after shows that nothing was sent for registration.
    const posts = s.requests(/qrcodes/, 'POST').length;
    await scanNext(s, `https://elsewhere.example/?next=${apiUrl}V4/api/v1/qrcodes/ATT-1101`);
    await scan.click();
    await reader.getByText('Invalid QR').waitFor();
    assert.equal(s.requests(/qrcodes/, 'POST').length, posts);

    await reader.getByRole('button', { name: 'Back' }).click();
    await s.page.waitForURL(/\/tabs\/home$/);
  }),
);
