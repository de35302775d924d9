/*
 * Checks that a password sign-in accepts the client's id and secret in their exact Base64 form and
 * refuses near misses. Each case sends one Authorization text through grant, which reduces the
 * answer to "accepted" or the refusal message. Node's Buffer decodes some refused variants, such
 * as missing padding or the URL-safe alphabet, to the same bytes, so decoding and comparing alone
 * would let them pass.
 */
import { describe, expect, it } from 'vitest';
import { callApi } from './test_client';
import { obj, useStandIn } from './contract_harness';
import { DEMO_DEALER_PHONE } from './seed';

// A secret whose Base64 has padding, "+" and "/": the spots where a lenient decoder lets a wrong text pass.
const h = useStandIn({ clientId: 'pad-app', clientSecret: 's3cr?t>~' });
/**
 * The 16 bytes of "pad-app:s3cr?t>~" give 24 characters, the last two being padding.
 */
const EXACT = 'cGFkLWFwcDpzM2NyP3Q+fg==';

async function grant(authorization: string) {
  const answer = obj((await callApi(h.url, 'POST', 'auth/oauth/token', {
    token: authorization,
    body: { username: DEMO_DEALER_PHONE, password: '123456', grant_type: 'password' },
  })).json);
  return answer.succ === true ? 'accepted' : answer.msg;
}

describe('client credentials', () => {
  it.each([
    ['the exact Base64 of "id:secret"', `Basic ${EXACT}`, 'accepted'],
    ['the scheme in other letter case and two blanks', `basic  ${EXACT}`, 'accepted'],
    ['junk after the padding', `Basic ${EXACT}junk`, '客户端认证失败'],
    ['more padding', `Basic ${EXACT}==`, '客户端认证失败'],
    ['no padding', `Basic ${EXACT.replace(/=+$/, '')}`, '客户端认证失败'],
    ['URL-safe Base64', `Basic ${EXACT.replace('+', '-').replace('/', '_')}`, '客户端认证失败'],
    ['a blank inside', `Basic ${EXACT.slice(0, 8)} ${EXACT.slice(8)}`, '客户端认证失败'],
    ['"id:secret" unencoded', 'Basic pad-app:s3cr?t>~', '客户端认证失败'],
    ['the Base64 of "id:secret" with a trailing newline', `Basic ${Buffer.from('pad-app:s3cr?t>~\n').toString('base64')}`, '客户端认证失败'],
  ])('answers %s: %s', async (_case, authorization, outcome) => {
    expect(await grant(authorization)).toBe(outcome);
  });
});
