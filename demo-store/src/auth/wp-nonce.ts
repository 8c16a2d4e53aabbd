import { createHmac, timingSafeEqual } from 'node:crypto';

const HALF_DAY_S = 12 * 60 * 60;

function tick(now: number): number {
  return Math.ceil(now / HALF_DAY_S);
}

function nonceFor(secret: Buffer, action: string, at: number): string {
  return createHmac('sha256', secret).update(`${at}|${action}|0`).digest('hex').slice(-12, -2);
}

/** A WordPress-style nonce: ten hex digits, valid for 12 to 24 hours, bound to one action. */
export function createNonce(secret: Buffer, action: string, now = Date.now() / 1000): string {
  return nonceFor(secret, action, tick(now));
}

export function verifyNonce(
  secret: Buffer,
  action: string,
  nonce: string,
  now = Date.now() / 1000,
): boolean {
  const given = Buffer.from(nonce);
  return [tick(now), tick(now) - 1].some((at) => {
    const expected = Buffer.from(nonceFor(secret, action, at));
    return expected.length === given.length && timingSafeEqual(expected, given);
  });
}
