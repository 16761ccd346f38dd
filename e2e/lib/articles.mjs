// Server HTML on the article page, as the platform answers it, for the journeys that attack the HTML view.
import { DEMO_USERS, seedStore, sessionOf } from './harness.mjs';

export const DEMO = DEMO_USERS.find((u) => u.username === 'demo');
/** The web session id of the signed-in demo user; it must reach the platform alone. */
export const SESSION_ID = 'WS-7Q2X-SESSION';

/** Signs the demo user in with a web session id, and waits for the tab shell. */
export async function signedIn(s) {
  await seedStore(s, sessionOf(s, 'demo', { brightcovePlayerId: DEMO.brightcovePlayerId, sessionId: SESSION_ID }));
  await s.open('/');
  await s.page.waitForFunction(() => window.pelorin);
  await s.page.waitForURL(/\/tabs\//);
}

/**
 * Opens the article page with this body, as a real article model the platform answered;
 * resolves with its HTML view once links and players are taken over.
 */
export async function showArticle(s, { ID, body }) {
  s.fake.script({ method: 'GET', path: `V4/api/v1/articles/${ID}`, body: { oid: ID, type: 'news', name: `Article ${ID}`, body } });
  // The journey's own script in the page bears the mark that watchers of compiled scripts pass over.
  await s.page.evaluate(async (id) => {
    // journey-probe
    const article = await window.pelorin.get('ArticlesService').byId(id);
    await window.pelorin.get('NavService').article(article);
  }, ID);
  const view = s.page.locator('app-new').last().locator('html-view .html-content');
  await view.waitFor({ state: 'attached' });
  // Links and players are taken over in one step, 100 ms after the view is created.
  await s.page.waitForTimeout(150);
  return view;
}
