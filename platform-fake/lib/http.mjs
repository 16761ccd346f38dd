// Small helpers shared by the API areas: bodies, JSON answers and the platform's error body.

export function sendJson(res, status, body, headers = {}) {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

/** The platform's error body. */
export function sendError(res, status, errorCode, message, extra = {}) {
  sendJson(res, status, {
    errorCode,
    errorMessage: message === undefined ? [] : [].concat(message),
    ...extra,
  });
}

/** Parses the raw body by its content type: JSON, form (decoded once, as any server does) or text. */
export function parseBody(raw, contentType = '') {
  if (!raw) return {};
  if (contentType.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(raw));
  }
  if (contentType.includes('application/json')) {
    try {
      return JSON.parse(raw);
    } catch {
      return {};
    }
  }
  return { raw };
}

/** Sign-in style fields arrive percent-encoded inside the form value: decode them a second time. */
export function decodeTwice(value) {
  if (typeof value !== 'string') return value;
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
