/*
 * Runs userPictureAddress over both pictures, the social one alone, and neither. The first
 * expected value is built from settings, so it follows whatever BaseURL_Node holds.
 */
import { settings } from '../settings';
import { userPictureAddress } from './userPicture';

test.each([
  [
    'both: the uploaded one, behind the backend address',
    '/uploads/a.png',
    'https://social/b.jpg',
    `${settings.BaseURL_Node}/uploads/a.png`,
  ],
  ['only the social one, unchanged', '', 'https://social/b.jpg', 'https://social/b.jpg'],
  ['neither', '', '', undefined],
])('%s', (_case, profile_pic, social_profile_pic, expected) => {
  expect(userPictureAddress({ profile_pic, social_profile_pic })).toBe(expected);
});
