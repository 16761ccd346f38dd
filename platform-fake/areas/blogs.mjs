// Blogs area: the blogs of the demo user's classrooms with their categories and owner, entries
// (offset paging, month and category filters), entry details, and comments on entries (list, post,
// delete own). Likes and recommendations of entries share the content endpoints of the articles area.
import { hasDemoTraining, offsetPage, ownUser } from './classrooms.mjs';

/**
 * Prefix of the blog, entry list and entry detail routes too, so the user and classroom in the
 * path are checked the same way for each.
 */
const BLOGS = 'V4/api/v1/users/:userId/classrooms/:classroomId/blogs';
/**
 * Names no user or classroom: these routes need only a signed-in bearer and a content id that
 * belongs to an entry.
 */
const COMMENTS = 'V4/api/v1/contents/:contentId/comments';
/** The day of a date text "YYYY-MM-DD...", comparable as text with the filters' "YYYY-MM-DD". */
const dayOf = (date) => String(date).slice(0, 10);

export default function register(api, ctx) {
  let data;
  let comments;
  let nextComment;

  ctx.onReset(() => {
    data = ctx.data('blogs');
    // The same array as data.comments, changed in place by posting and deleting, so the counts in
    // entryView follow at once.
    comments = data.comments;
    nextComment = data.firstCommentId;
  });

  // Newest first, which blogView relies on for the last entry. The filter makes a new array, so
  // the sort leaves data.entries in its own order.
  const entriesOf = (blog) => data.entries.filter((e) => e.blogId === blog.oid).sort((a, b) => (a.entryDate < b.entryDate ? 1 : -1));

  /** The entry as the platform sends it: its category record and the live comment count. */
  const entryView = (entry) => {
    // An entry stores its category as a key into data.categories; the answer carries the record
    // instead, and blogId is held back.
    const { blogId, category, shareSummary, ...rest } = entry;
    const out = { ...rest, category: data.categories[category] };
    if (shareSummary) {
      const count = comments.filter((c) => c.contentId === entry.oidContent).length;
      out.shareSummary = { ...shareSummary, countComments: count };
    }
    return out;
  };

  const blogView = (blog, detail) => {
    const { classroomId, categories, owner, ...rest } = blog;
    const out = { ...rest };
    // A blog without entries gets neither of the two last-entry fields.
    const [last] = entriesOf(blog);
    if (last) Object.assign(out, { lastEntryDate: last.entryDate, lastEntryTitle: last.name });
    if (detail) {
      out.categories = categories.map((id) => data.categories[id]);
      if (owner) out.owner = owner;
    }
    return out;
  };

  /** The bearer's blog of the path (the whole list when the path names none); else answers 403/404. */
  const blogsOf = (r, res) => {
    const claims = ownUser(ctx, r, res);
    if (!claims) return null;
    // Without the demo training the list is empty rather than null: the list route still answers a
    // page, while blogOf answers 404.
    const mine = hasDemoTraining(ctx, claims) ? data.blogs : [];
    return mine.filter((b) => String(b.classroomId) === r.params.classroomId);
  };

  const blogOf = (r, res) => {
    const blogs = blogsOf(r, res);
    // Null means the answer has already been sent, so callers must return without writing to res.
    if (!blogs) return null;
    const blog = blogs.find((b) => String(b.oid) === r.params.blogId);
    if (!blog) ctx.sendError(res, 404, 404, 'No such blog');
    return blog ?? null;
  };

  const entryByContent = (contentId) => data.entries.find((e) => String(e.oidContent) === String(contentId));

  api.get(BLOGS, (r, res) => {
    const blogs = blogsOf(r, res);
    if (!blogs) return;
    const page = offsetPage(blogs, r.query, data.noData, data.pageSize);
    // The explicit false matters: passing blogView straight to map would hand it the index as
    // detail, and every blog after the first would show its details.
    ctx.sendJson(res, 200, { ...page, data: page.data.map((b) => blogView(b, false)) });
  });

  api.get(`${BLOGS}/:blogId`, (r, res) => {
    const blog = blogOf(r, res);
    if (blog) ctx.sendJson(res, 200, blogView(blog, true));
  });

  api.get(`${BLOGS}/:blogId/entries`, (r, res) => {
    const blog = blogOf(r, res);
    if (!blog) return;
    const { startDate, endDate, oidCategory } = r.query;
    const chosen = oidCategory ? oidCategory.split(',') : null;
    // Both ends are inclusive because only the day is compared: an entry of "2024-03-31T18:20:00Z"
    // passes an endDate of "2024-03-31", where the full text would sort after it. A category
    // filter of "3,7" becomes ['3', '7'] and is matched with the record's oid, not its key.
    const entries = entriesOf(blog).filter(
      (e) =>
        (!startDate || dayOf(e.entryDate) >= startDate) &&
        (!endDate || dayOf(e.entryDate) <= endDate) &&
        (!chosen || chosen.includes(String(data.categories[e.category]?.oid))),
    );
    const page = offsetPage(entries, r.query, data.noData, data.pageSize);
    ctx.sendJson(res, 200, { ...page, data: page.data.map(entryView) });
  });

  api.get(`${BLOGS}/:blogId/entries/:entryId`, (r, res) => {
    const blog = blogOf(r, res);
    if (!blog) return;
    // Searched within this blog only, so an entry of another blog is a 404 here.
    const entry = entriesOf(blog).find((e) => String(e.oid) === r.params.entryId);
    if (!entry) return ctx.sendError(res, 404, 404, 'No such entry');
    ctx.sendJson(res, 200, entryView(entry));
  });

  api.get(COMMENTS, (r, res) => {
    if (!ctx.requireUser(r.req, res)) return;
    if (!entryByContent(r.params.contentId)) return ctx.sendError(res, 404, 404, 'The content does not exist');
    const list = comments.filter((c) => String(c.contentId) === r.params.contentId).map(({ contentId, ...c }) => c);
    ctx.sendJson(res, 200, offsetPage(list, r.query, data.noData, data.pageSize));
  });

  api.post(COMMENTS, (r, res) => {
    const claims = ctx.requireUser(r.req, res);
    if (!claims) return;
    const entry = entryByContent(r.params.contentId);
    if (!entry) return ctx.sendError(res, 404, 404, 'The content does not exist');
    // A missing, non-text or blank text ends up as '' and is refused below.
    const text = typeof r.body?.text === 'string' ? r.body.text.trim() : '';
    if (!text) return ctx.sendError(res, 400, 400, 'A comment needs a text');
    const user = ctx.data('users').find((u) => String(u.oid) === String(claims.oid));
    // contentId is taken from the entry, not from the path's text, because entryView counts
    // comments with a strict comparison. The date loses its milliseconds: "10:20:30.456Z" becomes
    // "10:20:30Z".
    const comment = {
      contentId: entry.oidContent,
      oid: nextComment++,
      text,
      createDate: new Date().toISOString().replace(/\.\d{3}Z$/, 'Z'),
      author: { oid: claims.oid, name: user ? `${user.name} ${user.surname}` : '' },
    };
    comments.push(comment);
    // Dropped so that the answer has the same shape as a comment in the list.
    const { contentId, ...answer } = comment;
    ctx.sendJson(res, 200, answer);
  });

  api.delete(`${COMMENTS}/:commentId`, (r, res) => {
    const claims = ctx.requireUser(r.req, res);
    if (!claims) return;
    // Both ids must match, so a comment addressed under another content is a 404.
    const at = comments.findIndex((c) => String(c.contentId) === r.params.contentId && String(c.oid) === r.params.commentId);
    if (at < 0) return ctx.sendError(res, 404, 404, 'No such comment');
    // Checked after existence; a comment without an author compares as 'undefined' and is refused
    // as someone else's.
    if (String(comments[at].author?.oid) !== String(claims.oid))
      return ctx.sendError(res, 403, 403, 'You may only delete your own comments');
    // Ids come from a counter, not the array's length, so a deletion never frees one for reuse
    // before the next reset.
    comments.splice(at, 1);
    ctx.sendJson(res, 200, {});
  });
}
