// Device area: the push registration of a user's devices (form posted) and its removal at sign-out.
import { ownUser } from './classrooms.mjs';

export default function register(api, ctx) {
  let devices;
  ctx.onReset(() => {
    devices = new Map();
  });

  // Creates the user's map on first use, so both routes may call this without a check; removing a
  // device for a user who has none still answers 200.
  const devicesOf = (userId) => {
    if (!devices.has(userId)) devices.set(userId, new Map());
    return devices.get(userId);
  };

  api.post('sga/api/v1/users/:userId/devices', (r, res) => {
    const claims = ownUser(ctx, r, res);
    if (!claims) return;
    const { deviceId, firebaseToken } = r.body;
    if (!deviceId) return ctx.sendError(res, 400, 400, 'A device id is required');
    // Keyed by device id, so registering the same device again replaces its token; a missing token
    // is stored as empty text.
    devicesOf(String(claims.oid)).set(deviceId, { deviceId, firebaseToken: firebaseToken ?? '' });
    ctx.sendJson(res, 200, {});
  });

  api.delete('sga/api/v1/users/:userId/devices/:deviceId', (r, res) => {
    const claims = ownUser(ctx, r, res);
    if (!claims) return;
    devicesOf(String(claims.oid)).delete(r.params.deviceId);
    ctx.sendJson(res, 200, {});
  });
}
