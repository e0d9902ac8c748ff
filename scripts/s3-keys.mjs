// The local object store (s3rver) takes any request, signed or not, and never checks a signature
// of the kind the AWS SDK sends. This puts the check of a real store in front of it: every request
// must carry an AWS Signature Version 4 made with the store's key, dated within 15 minutes.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

const CLOCK_SKEW_MS = 15 * 60_000;
const AUTH =
  /^AWS4-HMAC-SHA256 Credential=([^/,]+)\/(\d{8})\/([^/,]+)\/([^/,]+)\/aws4_request, ?SignedHeaders=([a-z0-9;-]+), ?Signature=([0-9a-f]{64})$/;

const sha256 = (text) => createHash('sha256').update(text).digest('hex');
const hmac = (key, text) => createHmac('sha256', key).update(text).digest();
// RFC 3986: encodeURIComponent leaves !'()* as they are.
const encode = (s) =>
  encodeURIComponent(s).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
const decode = (s) => decodeURIComponent(s.replace(/\+/g, ' '));

function canonicalQuery(raw) {
  return raw
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      const i = pair.indexOf('=');
      return [
        encode(decode(i < 0 ? pair : pair.slice(0, i))),
        i < 0 ? '' : encode(decode(pair.slice(i + 1))),
      ];
    })
    .sort(([a, av], [b, bv]) => (a === b ? (av < bv ? -1 : av > bv ? 1 : 0) : a < b ? -1 : 1))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
}

/** Whether a Node request carries a valid Signature Version 4 of the given key. */
export function signedWith(req, { accessKeyId, secretAccessKey }, now = Date.now()) {
  const m = AUTH.exec(String(req.headers.authorization ?? ''));
  if (!m) return false;
  const [, keyId, day, region, service, signedHeaders, signature] = m;
  const amzDate = req.headers['x-amz-date'];
  const payload = req.headers['x-amz-content-sha256'];
  if (keyId !== accessKeyId || typeof amzDate !== 'string' || typeof payload !== 'string') return false;
  const at = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(amzDate);
  if (!at || !amzDate.startsWith(day)) return false;
  const t = Date.UTC(+at[1], +at[2] - 1, +at[3], +at[4], +at[5], +at[6]);
  if (!(Math.abs(now - t) <= CLOCK_SKEW_MS)) return false;
  const names = signedHeaders.split(';');
  if (!names.includes('host') || !names.includes('x-amz-date')) return false;
  const lines = [];
  for (const name of names) {
    const v = req.headers[name];
    if (v === undefined) return false;
    lines.push(
      `${name}:${String(Array.isArray(v) ? v.join(',') : v)
        .trim()
        .replace(/\s+/g, ' ')}\n`,
    );
  }
  const q = req.url.indexOf('?');
  const canonical = [
    req.method,
    q < 0 ? req.url : req.url.slice(0, q),
    canonicalQuery(q < 0 ? '' : req.url.slice(q + 1)),
    lines.join(''),
    signedHeaders,
    payload,
  ].join('\n');
  const scope = `${day}/${region}/${service}/aws4_request`;
  let key = hmac(`AWS4${secretAccessKey}`, day);
  for (const part of [region, service, 'aws4_request']) key = hmac(key, part);
  const expected = Buffer.from(
    hmac(key, ['AWS4-HMAC-SHA256', amzDate, scope, sha256(canonical)].join('\n')).toString('hex'),
  );
  return timingSafeEqual(expected, Buffer.from(signature));
}

/** A first middleware for the s3rver (Koa) app: refuses, as S3 does, whatever the key did not sign. */
export function requireKey(keys) {
  return async (ctx, next) => {
    if (signedWith(ctx.req, keys)) return next();
    ctx.status = 403;
    ctx.type = 'application/xml';
    ctx.body =
      '<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>AccessDenied</Code><Message>Access Denied</Message></Error>';
  };
}
