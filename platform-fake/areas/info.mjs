// App information area: server time.
export default function register(api, ctx) {
  api.get('V4/api/v1/info/time', (r, res) => ctx.sendJson(res, 200, { data: { time: new Date().toISOString() } }));
}
