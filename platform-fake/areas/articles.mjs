// Articles area: home news nodes by brand, news pages (offset paging), article details, contents,
// likes and recommendations, with the news images and attachments.
import { offsetPage, sendPdf } from './classrooms.mjs';
import { scene, sendSvg } from '../lib/pictures.mjs';

const LIST_FIELDS_LEFT_OUT = ['body', 'oidNode'];

export default function register(api, ctx) {
  let data;
  let people;
  /** user oid -> Set of liked content ids, seeded from the records' own like flags. */
  let likes;
  /** content id -> like count. */
  let counts;
  /** Every recommendation taken since the last reset. */
  let recommendations;
  /** Blog entries by content id (with their blog): they share the contents routes. */
  let entries;

  ctx.onReset(() => {
    data = ctx.data('articles');
    // The HTML view's demo article (links of every kind and a video) is one more talvo news article.
    data.articles.push(ctx.data('htmlview-demo').article);
    people = new Set([...ctx.data('users').map((u) => String(u.oid)), ...ctx.data('profile').people.map((p) => String(p.oid))]);
    likes = new Map();
    // Blog entries are contents too: they are liked and recommended through the same routes.
    const blogs = ctx.data('blogs');
    entries = new Map(blogs.entries.map((e) => [String(e.oidContent), { entry: e, blog: blogs.blogs.find((b) => b.oid === e.blogId) }]));
    counts = new Map(data.articles.map((a) => [String(a.oidContent), a.likeCount ?? 0]));
    recommendations = [];
  });

  const likedBy = (oid) => {
    const key = String(oid);
    if (!likes.has(key)) likes.set(key, new Set(data.articles.filter((a) => a.like === 'Y').map((a) => String(a.oidContent))));
    return likes.get(key);
  };

  /** The article as this user sees it, with their like and the current count. */
  const view = (article, oid, detail) => {
    const out = {
      ...article,
      like: likedBy(oid).has(String(article.oidContent)) ? 'Y' : 'N',
      likeCount: counts.get(String(article.oidContent)),
    };
    if (!detail) for (const field of LIST_FIELDS_LEFT_OUT) delete out[field];
    return out;
  };

  const byContent = (contentId) => data.articles.find((a) => String(a.oidContent) === String(contentId));
  const isContent = (contentId) => Boolean(byContent(contentId)) || entries.has(String(contentId));

  api.get('V4/api/v1/nodes', (r, res) => {
    const claims = ctx.requireUser(r.req, res);
    if (!claims) return;
    const byBrand = data.nodes[r.query.type] ?? {};
    ctx.sendJson(res, 200, byBrand[claims.brand] ?? []);
  });

  api.get('V4/api/v1/articles', (r, res) => {
    const claims = ctx.requireUser(r.req, res);
    if (!claims) return;
    const type = r.query.type || 'news';
    const items = data.articles.filter((a) => a.type === type && (!r.query.oidNode || String(a.oidNode) === r.query.oidNode));
    const answer = offsetPage(items, r.query, data.noData, data.pageSize);
    ctx.sendJson(res, 200, { ...answer, data: answer.data.map((a) => view(a, claims.oid, false)) });
  });

  api.get('V4/api/v1/articles/:articleId', (r, res) => {
    const claims = ctx.requireUser(r.req, res);
    if (!claims) return;
    const article = data.articles.find((a) => String(a.oid) === r.params.articleId);
    if (!article) return ctx.sendError(res, 404, 404, 'The article does not exist');
    ctx.sendJson(res, 200, view(article, claims.oid, true));
  });

  api.get('V4/api/v1/contents/:contentId', (r, res) => {
    if (!ctx.requireUser(r.req, res)) return;
    const article = byContent(r.params.contentId);
    if (article) return ctx.sendJson(res, 200, { oid: article.oid, type: article.type });
    const found = entries.get(String(r.params.contentId));
    if (!found) return ctx.sendError(res, 404, 404, 'The content does not exist');
    ctx.sendJson(res, 200, { oid: found.entry.oid, oidGroup: found.blog?.classroomId, blogId: found.entry.blogId, type: 'blog' });
  });

  for (const method of ['post', 'delete']) {
    api[method]('V4/api/v1/contents/:contentId/likes', (r, res) => {
      const claims = ctx.requireUser(r.req, res);
      if (!claims) return;
      const id = r.params.contentId;
      if (!isContent(id)) return ctx.sendError(res, 404, 404, 'The content does not exist');
      const liked = likedBy(claims.oid);
      const change = method === 'post' ? !liked.has(id) : liked.has(id);
      if (change) {
        if (method === 'post') liked.add(id);
        else liked.delete(id);
        counts.set(id, (counts.get(id) ?? 0) + (method === 'post' ? 1 : -1));
      }
      ctx.sendJson(res, 200, {});
    });
  }

  api.post('V4/api/v1/contents/:contentId/recommendations', (r, res) => {
    const claims = ctx.requireUser(r.req, res);
    if (!claims) return;
    if (!isContent(r.params.contentId)) return ctx.sendError(res, 404, 404, 'The content does not exist');
    const to = r.body?.toOidUser;
    if (typeof to !== 'string' || !people.has(to)) return ctx.sendError(res, 400, 12, 'The user does not exist.');
    if (to === String(claims.oid)) return ctx.sendError(res, 400, 45, 'You cannot recommend a content to yourself');
    recommendations.push({ from: claims.oid, to, contentId: r.params.contentId, message: r.body.message });
    ctx.sendJson(res, 200, {});
  });

  api.get('/images/news/:name', (r, res) => sendSvg(res, scene(`news/${r.params.name}`)));

  api.get('/documents/news/:name', (r, res) => {
    const doc = data.articles.flatMap((a) => a.blocks?.documents ?? []).find((d) => d.url === `/documents/news/${r.params.name}`);
    if (!doc) return ctx.sendError(res, 404, 404, 'The file does not exist');
    sendPdf(res, r.params.name, doc.name);
  });
}
