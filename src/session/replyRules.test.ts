/*
 * Pins the texts and values that server replies and broken requests are turned into. JSON requests
 * go through `interpretJsonReply`, whose failure text travels in a `ReplyFailure` to
 * `failureText`; sign-up has its own pair with different wording. The functions are pure, so the
 * rows pass in a status and a body text and need no server.
 */
import { describe, expect, it } from 'vitest';
import {
  failureText,
  interpretJsonReply,
  interpretSignupReply,
  NoReplyFailure,
  ReplyFailure,
  signupFailureText,
} from './replyRules';

/**
 * The charset suffix matters: the reader looks for `application/json` inside the header, and an
 * equality test would treat these bodies as plain text.
 */
const JSON_TYPE = 'application/json; charset=utf-8';

describe('interpretJsonReply', () => {
  // Blankness is tested first, then parsing, and the status last. A 401 without a body therefore
  // gets the status line, while broken JSON gives the parse text whatever the status.
  it.each([
    ['401 with a message', 401, 'Unauthorized', JSON_TYPE, '{"message":"Wrong password"}', 'Wrong password'],
    ['401 with an empty body', 401, 'Unauthorized', JSON_TYPE, '', 'Server error: 401 Unauthorized'],
    ['502 with white space only', 502, 'Bad Gateway', 'text/html', '  \n', 'Server error: 502 Bad Gateway'],
    ['2xx with an empty body', 200, 'OK', JSON_TYPE, '', 'Empty response from server'],
    ['500 with a plain-text body', 500, 'Internal Server Error', 'text/plain', 'db down', 'db down'],
    ['2xx JSON that does not parse', 200, 'OK', JSON_TYPE, '{"user":', 'Invalid JSON response from server'],
    [
      'an error JSON without message',
      418,
      "I'm a teapot",
      JSON_TYPE,
      '{"code":7}',
      'HTTP error! status: 418',
    ],
    [
      'an error JSON with an empty message',
      400,
      'Bad Request',
      JSON_TYPE,
      '{"message":""}',
      'HTTP error! status: 400',
    ],
    ['an error whose JSON is null', 400, 'Bad Request', JSON_TYPE, 'null', 'HTTP error! status: 400'],
  ])('%s fails with its text', (_name, status, statusText, contentType, text, expected) => {
    expect(interpretJsonReply({ status, statusText, contentType, text })).toEqual({
      ok: false,
      text: expected,
    });
  });

  it.each([
    ['JSON', JSON_TYPE, '{"user":{"id":3}}', { user: { id: 3 } }],
    ['plain text, taken as a message', 'text/plain', 'fine', { message: 'fine' }],
  ])('a 2xx %s body is returned', (_name, contentType, text, body) => {
    expect(interpretJsonReply({ status: 201, statusText: 'Created', contentType, text })).toEqual({
      ok: true,
      body,
    });
  });
});

describe('failureText', () => {
  // The message of a `NoReplyFailure` is dropped for a fixed text, while that of a `ReplyFailure`
  // is shown; other thrown values, errors or not, share the network text.
  it.each([
    [
      'no reply at all',
      new NoReplyFailure('Failed to fetch'),
      'Cannot connect to server. Please make sure the server is running.',
    ],
    ['a failed reply', new ReplyFailure('Wrong password'), 'Wrong password'],
    [
      'a body that broke off',
      new TypeError('terminated'),
      'Network error. Please check if the server is running.',
    ],
    ['something that is not an error', 'boom', 'Network error. Please check if the server is running.'],
  ])('%s', (_name, err, expected) => {
    expect(failureText(err)).toBe(expected);
  });
});

describe('interpretSignupReply', () => {
  // The body is parsed before the status is looked at, so the 502 page yields the parse text
  // without its number. An empty body, `null` and `42` end as an empty record, and the status then
  // picks the wording.
  it.each([
    ['2xx with an empty body', 201, '', 'Invalid response from server - user data missing'],
    ['2xx without user', 200, '{"token":"t"}', 'Invalid response from server - user data missing'],
    ['500 with an empty body', 500, '', 'Signup failed (500)'],
    ['409 with a message', 409, '{"message":"E-mail already in use"}', 'E-mail already in use'],
    ['a body that is not JSON', 502, '<html>bad gateway</html>', 'Invalid response from server'],
    ['2xx JSON null', 200, 'null', 'Invalid response from server - user data missing'],
    ['an error whose JSON is a number', 400, '42', 'Signup failed (400)'],
  ])('%s', (_name, status, text, error) => {
    expect(interpretSignupReply(status, text)).toEqual({ ok: false, error });
  });

  it('signs in with the user and the token', () => {
    expect(interpretSignupReply(201, '{"user":{"id":9},"token":"abc"}')).toEqual({
      ok: true,
      user: { id: 9 },
      token: 'abc',
    });
    // A missing token becomes null, not undefined, and the sign-up still succeeds.
    expect(interpretSignupReply(200, '{"user":{"id":9}}')).toEqual({
      ok: true,
      user: { id: 9 },
      token: null,
    });
  });

  // An `Error` with an empty message falls back like a value that is no error at all.
  it.each([
    [new TypeError('Failed to fetch'), 'Failed to fetch'],
    [new Error(''), 'Failed to create account. Please check your connection.'],
    [undefined, 'Failed to create account. Please check your connection.'],
  ])('a request that broke off with %o reads %s', (err, expected) => {
    expect(signupFailureText(err)).toBe(expected);
  });
});
