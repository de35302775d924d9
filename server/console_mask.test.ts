/*
 * Pins down what may be printed of a request: the header, query and body maskers are tested one by
 * one, then together in consoleLine. Expected texts show that harmless parts stay readable while
 * credentials become "****". Input that cannot be parsed is reduced to its length.
 */
import { describe, expect, it } from 'vitest';
import { consoleLine, maskAuthorization, maskBody, maskUrl } from './console_mask';

/**
 * Nothing in this text changes under URL or JSON encoding, so a plain substring search would find
 * a leak. Its 12 characters are part of the lengths expected below.
 */
const SECRET = 's3cr3t-value';

describe('the console line', () => {
  it.each([
    ['a Bearer token', `Bearer ${SECRET}`, 'Bearer ****'],
    ['Basic credentials', `Basic ${SECRET}`, 'Basic ****'],
    ['a token without a scheme', SECRET, '****'],
    ['a token after an unknown word', `Custom ${SECRET}`, '****'],
    ['a scheme word alone', 'Bearer', '****'],
    ['blanks around the value', `  bearer   ${SECRET} `, 'bearer ****'],
    ['nothing', undefined, '-'],
  ])('shows of the Authorization header with %s only its scheme', (_case, value, shown) => {
    // A word is shown only if it is a known scheme with something after it; "Bearer" alone might
    // itself be the token, so it is masked.
    expect(maskAuthorization(value)).toBe(shown);
  });

  it.each([
    ['access_token', `/api/x?access_token=${SECRET}`, '/api/x?access_token=****'],
    ['a token among plain parameters, in order', `/api/x?id=1&token=${SECRET}&size=2`, '/api/x?id=1&token=****&size=2'],
    ['a percent-encoded name', `/api/x?%70assword=${SECRET}`, '/api/x?%70assword=****'],
    ['other spellings', `/api/x?client-secret=${SECRET}&Refresh.Token=${SECRET}&pwd=${SECRET}`, '/api/x?client-secret=****&Refresh.Token=****&pwd=****'],
    ['an Authorization value as a plain parameter', `/api/x?h=Bearer%20${SECRET}`, '/api/x?h=****'],
    ['an undecodable query', `/api/x?token=%E0%A4%A&x=${SECRET}`, '/api/x?<29 characters>'],
    ['a parameter without a value', '/api/x?orderCode&id=2', '/api/x?orderCode&id=2'],
    ['no query', '/api/x', '/api/x'],
  ])('masks the query with %s', (_case, url, shown) => {
    // Names are decoded for the check but printed as sent, hence "%70assword". One undecodable
    // part drops the whole query, here 29 characters, so the secret in "x" goes too.
    expect(maskUrl(url)).toBe(shown);
  });

  it.each([
    ['password fields', { username: '13800000000', password: SECRET, grant_type: 'password' }, { username: '13800000000', password: '****', grant_type: 'password' }],
    ['keys outside a fixed list', { pwd: SECRET, newPassword: SECRET, client_secret: SECRET, userPassWord: SECRET }, { pwd: '****', newPassword: '****', client_secret: '****', userPassWord: '****' }],
    ['nested members and lists', { data: [{ refresh_token: SECRET, id: 1 }], auth: { apiKey: SECRET } }, { data: [{ refresh_token: '****', id: 1 }], auth: '****' }],
    ['an Authorization value as a member', { header: `Basic ${SECRET}` }, { header: 'Basic ****' }],
    ['business fields that only look alike', { authCode: 'QV20269001', keywrods: '张三', passNo: 2 }, { authCode: 'QV20269001', keywrods: '张三', passNo: 2 }],
  ])('masks the JSON body: %s', (_case, body, shown) => {
    // A credential name masks its whole value, so the "auth" object becomes one "****" without its
    // members being visited. Under other names, only text shaped like an Authorization value is
    // changed.
    expect(JSON.parse(maskBody(JSON.stringify(body)))).toEqual(shown);
  });

  it('leaves out a body that is no JSON, whatever it holds', () => {
    expect(maskBody(`username=a&password=${SECRET}`)).toBe('<32 characters>');
  });

  it('masks every part of one line', () => {
    const line = consoleLine('POST', `/api/auth/oauth/token?access_token=${SECRET}`, { authorization: SECRET }, JSON.stringify({ newPassword: SECRET }), 200);
    expect(line).not.toContain(SECRET);
    expect(line).toBe('POST /api/auth/oauth/token?access_token=**** 200 auth=**** body={"newPassword":"****"}');
  });
});
