/*
 * Checks how withUser merges a user record into the profile already shown: which fields are
 * replaced, which survive an empty value, and where the date picker starts. NOW is passed in as
 * today, so no result depends on the real clock.
 */
import { settings } from '../../settings';
import { emptyProfile, withUser, type Profile } from './profile';

const NOW = new Date(2026, 4, 9);
/**
 * A complete record with both pictures empty; a test overrides just the fields it is about.
 */
const user = (fields: Partial<Parameters<typeof withUser>[1]> = {}) => ({
  ID: 7,
  display_name: 'Dev Reader',
  user_email: 'reader@example.com',
  phone: '9876543210',
  dob: '1990-03-07',
  profile_pic: '',
  social_profile_pic: '',
  ...fields,
});

/**
 * Starts with a picture, so that keeping the earlier address can be told apart from having none.
 */
const shown: Profile = { ...emptyProfile(NOW), pictureAddress: 'https://earlier/picture.png' };

describe('the picture address', () => {
  test.each([
    [
      'an uploaded picture comes first, behind the backend address',
      { profile_pic: '/uploads/a.png', social_profile_pic: 'https://social/b.jpg' },
      `${settings.BaseURL_Node}/uploads/a.png`,
    ],
    [
      'only a social picture is taken unchanged',
      { social_profile_pic: 'https://social/b.jpg' },
      'https://social/b.jpg',
    ],
    ['neither keeps what was shown', {}, 'https://earlier/picture.png'],
  ])('%s', (_case, fields, expected) => {
    expect(withUser(shown, user(fields), NOW).pictureAddress).toBe(expected);
  });

  test('neither, on a first load, leaves the address empty: the person icon', () => {
    expect(withUser(emptyProfile(NOW), user(), NOW).pictureAddress).toBe('');
  });
});

describe('the birth date', () => {
  const before: Profile = {
    ...emptyProfile(NOW),
    birthDate: new Date(1980, 0, 2),
    birthDateText: '02, January, 1980',
  };

  test('an empty dob keeps the date and its text', () => {
    const next = withUser(before, user({ dob: '' }), NOW);
    expect(next.birthDateText).toBe('02, January, 1980');
    // toBe compares identity: the very same Date object is carried over, not an equal copy.
    expect(next.birthDate).toBe(before.birthDate);
  });

  test('a dob that is no date shows nothing, and the picker starts at today', () => {
    const next = withUser(before, user({ dob: '1990-02-31' }), NOW);
    expect(next.birthDateText).toBe('');
    // The old date of 1980 must not linger behind the empty text, so birthDate becomes the today
    // that was passed in.
    expect(next.birthDate).toBe(NOW);
  });

  test('"0000-00-00" shows nothing, so no date is chosen, and the picker starts at today', () => {
    const next = withUser(before, user({ dob: '0000-00-00' }), NOW);
    expect(next.birthDateText).toBe('');
    expect(next.birthDate).toBe(NOW);
  });
});

test('the texts come from the record as they are', () => {
  // The birth date is the exception among these fields: it arrives as "1990-03-07" and is
  // reformatted.
  expect(withUser(emptyProfile(NOW), user(), NOW)).toMatchObject({
    displayName: 'Dev Reader',
    email: 'reader@example.com',
    phone: '9876543210',
    birthDateText: '07, March, 1990',
  });
});
