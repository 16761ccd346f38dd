// App information area: the server time. Open to anyone; a bearer token that comes with it must be
// live, which is what makes it the app's session check.
export default function register(api, ctx) {
  api.get('V4/api/v1/info/time', (r, res) => {
    if (r.headers.authorization && !ctx.requireUser(r.req, res)) return;
    ctx.sendJson(res, 200, { data: { time: new Date().toISOString() } });
  });
}
