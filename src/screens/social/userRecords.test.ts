/*
 * Checks the small functions that turn a user record into shown text or a picture address, above
 * all what they give when a field is empty, null or absent.
 */
import { describe, expect, it } from 'vitest';
import { avatarSrc, firstName, mapLabel, userHandle } from './userRecords';
import { apiBaseUrl } from '../../utils/api';

describe('user display rules', () => {
  it.each([
    ['ada', '@ada'],
    ['', null],
    [undefined, null],
    [null, null],
  ])('handle of username %j is %j', (username, expected) => {
    expect(userHandle({ username })).toBe(expected);
  });

  // An empty nickname counts as missing, so the label moves on to the username and then to the
  // fixed word.
  it.each([
    [{ nickname: 'Nick', username: 'user1' }, 'Nick'],
    [{ nickname: '', username: 'user1' }, 'user1'],
    [{ nickname: null, username: '' }, 'User'],
    [{}, 'User'],
  ])('map label of %j is %s', (user, expected) => {
    expect(mapLabel(user)).toBe(expected);
  });

  it.each([
    ['Ada Lovelace', 'Ada'],
    ['Cher', 'Cher'],
    ['Mary Ann Evans', 'Mary'],
  ])('first name of %s is %s', (fullName, expected) => {
    expect(firstName({ fullName })).toBe(expected);
  });

  // Expected addresses are built from apiBaseUrl(), so the cases hold for any configured origin. A
  // stored path gets exactly one slash after it, with or without its own.
  it.each([
    ['uploads/a.jpg', `${apiBaseUrl()}/uploads/a.jpg`],
    ['/uploads/a.jpg', `${apiBaseUrl()}/uploads/a.jpg`],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['', undefined],
    [null, undefined],
  ])('picture address of %j', (avatarUrl, expected) => {
    expect(avatarSrc({ avatarUrl })).toBe(expected);
  });
});
