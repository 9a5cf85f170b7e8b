import { createHash, randomBytes } from 'node:crypto';
import svgCaptcha from 'svg-captcha';
import type { Db } from '../db/database';
import { UserError } from './errors';
import { nowSeconds } from './clock';
import { clientAddress, hit } from './rate-limit';

// Picture captchas. A client is known by a random session id in an httpOnly cookie; the database
// keeps only the id's hash with the expected answer, so every server process sees the same captcha.
// A picture is good for one check: a right or wrong answer both spend it.

export const SESSION_COOKIE = 'mall_sid';
const LIFETIME_SECONDS = 5 * 60;
/** Characters that cannot be mistaken for one another (no 0/O, 1/I/L, 2/Z, 5/S). */
const CHARACTERS = '346789ABCDEFGHJKMNPQRTUVWXY';

/** Checks per session and per address in ten minutes, then a ten-minute pause. */
const CHECKS_PER_SESSION = 10;
/** Higher than per session: many phones share one address behind a carrier's gateway. */
const CHECKS_PER_ADDRESS = 60;
const CHECK_WINDOW_SECONDS = 600;
const CHECK_BLOCK_SECONDS = 600;
/**
 * New pictures per address in ten minutes, then a ten-minute pause: a client without a session adds
 * a row with each picture, so an address can keep at most this many rows until they expire.
 */
const PICTURES_PER_ADDRESS = 120;
const PICTURE_WINDOW_SECONDS = 600;

export const MESSAGES = {
  empty: '请输入验证码',
  wrong: '验证码错误',
  expired: '验证码已过期，请刷新',
  tooMany: '验证码尝试次数过多，请稍后再试',
  tooManyPictures: '验证码获取过于频繁，请稍后再试',
} as const;

/** What identifies the client of a request (a Fastify request has both). */
export interface CaptchaClient {
  cookies: Record<string, string | undefined>;
  ip: string;
}

export function newSessionId(): string {
  return randomBytes(32).toString('hex');
}

/** The client's session id from its cookie, or undefined when it has none (or a forged one). */
export function sessionIdOf(client: CaptchaClient): string | undefined {
  const id = client.cookies[SESSION_COOKIE];
  return id && /^[0-9a-f]{64}$/.test(id) ? id : undefined;
}

function hashSession(sessionId: string): string {
  return createHash('sha256').update(sessionId).digest('hex');
}

/**
 * Makes a new picture for the session, replacing its previous one; answers the SVG text. Throws a
 * UserError, writing no picture, when the client's address has asked for too many.
 */
export async function issueCaptcha(db: Db, sessionId: string, clientIp: string): Promise<string> {
  const bucket = `captcha:new:${clientAddress(clientIp)}`;
  const { allowed } = await hit(
    db,
    bucket,
    PICTURES_PER_ADDRESS,
    PICTURE_WINDOW_SECONDS,
    PICTURE_WINDOW_SECONDS,
  );
  if (!allowed) throw new UserError(MESSAGES.tooManyPictures);
  const picture = svgCaptcha.create({
    size: 4,
    charPreset: CHARACTERS,
    noise: 3,
    color: true,
    background: '#f6f6f6',
  });
  const now = nowSeconds();
  const row = {
    session_hash: hashSession(sessionId),
    answer: picture.text.toLowerCase(),
    expires_at: now + LIFETIME_SECONDS,
    created_at: now,
  };
  await db.deleteFrom('captcha').where('expires_at', '<', now).execute();
  await db
    .insertInto('captcha')
    .values(row)
    .onConflict((oc) =>
      oc
        .column('session_hash')
        .doUpdateSet({ answer: row.answer, expires_at: row.expires_at, created_at: now }),
    )
    .execute();
  return picture.data;
}

/**
 * Checks the typed text against the client's current picture and spends the picture, whatever the
 * outcome. Throws a UserError with the message to show when the text is missing, wrong or expired,
 * or when the client has checked too often. Protected steps call this with the typed `captcha`.
 */
export async function consumeCaptcha(db: Db, client: CaptchaClient, typed: string): Promise<void> {
  const text = typed.trim().toLowerCase();
  if (text === '') throw new UserError(MESSAGES.empty);
  const sessionId = sessionIdOf(client);
  if (!sessionId) throw new UserError(MESSAGES.expired);
  const sessionHash = hashSession(sessionId);

  // The address first: when it is blocked, the session's count is not written.
  for (const [bucket, limit] of [
    [`captcha:ip:${clientAddress(client.ip)}`, CHECKS_PER_ADDRESS],
    [`captcha:session:${sessionHash}`, CHECKS_PER_SESSION],
  ] as const) {
    const { allowed } = await hit(db, bucket, limit, CHECK_WINDOW_SECONDS, CHECK_BLOCK_SECONDS);
    if (!allowed) throw new UserError(MESSAGES.tooMany);
  }

  // The picture is spent only if it is still the one just read: of two concurrent checks, one wins.
  const current = await db
    .selectFrom('captcha')
    .select(['answer', 'expires_at', 'created_at'])
    .where('session_hash', '=', sessionHash)
    .executeTakeFirst();
  if (!current || current.answer === '') throw new UserError(MESSAGES.expired);
  const spent = await db
    .updateTable('captcha')
    .set({ answer: '' })
    .where('session_hash', '=', sessionHash)
    .where('answer', '=', current.answer)
    .where('created_at', '=', current.created_at)
    .executeTakeFirst();
  if (Number(spent.numUpdatedRows) === 0 || current.expires_at <= nowSeconds())
    throw new UserError(MESSAGES.expired);
  if (current.answer !== text) throw new UserError(MESSAGES.wrong);
}
