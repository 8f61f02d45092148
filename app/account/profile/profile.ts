import { decodeUser, fieldOf } from '../../backend/decode';
import { hasStatus, type BackendUser, type HttpResult } from '../../backend/types';
import { userPictureAddress } from '../../news/userPicture';
import { readBirthDate } from './birthDate';

/** What the settings screen shows of the signed-in user, and hands to the profile editor. */
export interface Profile {
  displayName: string;
  email: string;
  phone: string;
  /** Where the editor's date picker starts: the birth date, or today when there is none. */
  birthDate: Date;
  /** The birth date as shown, "DD, MMMM, YYYY"; empty when there is none to show. */
  birthDateText: string;
  /** Full address of the user's picture; empty shows the person icon. */
  pictureAddress: string;
}

export function emptyProfile(now: Date): Profile {
  return { displayName: '', email: '', phone: '', birthDate: now, birthDateText: '', pictureAddress: '' };
}

/** The user of a `getUserdetails` reply that counts as an answer: status 200 and a usable user. */
export function userOfReply(reply: HttpResult<unknown> | undefined): BackendUser | null {
  return hasStatus(reply, 200) ? decodeUser(fieldOf(reply.response, 'user')) : null;
}

/**
 * The profile after a user record arrived. An empty `dob` keeps the shown date and an empty
 * picture pair keeps the shown picture; the texts are always replaced.
 */
export function withUser(profile: Profile, user: BackendUser, today: Date): Profile {
  const next: Profile = {
    ...profile,
    displayName: user.display_name,
    email: user.user_email,
    phone: user.phone,
    pictureAddress: userPictureAddress(user) ?? profile.pictureAddress,
  };
  const reading = readBirthDate(user.dob);
  if (reading.kind === 'date') {
    next.birthDate = reading.date;
    next.birthDateText = reading.text;
  } else if (reading.kind === 'none') {
    // No date is chosen, so "SAVE" asks for one; the picker opens at today.
    next.birthDate = today;
    next.birthDateText = '';
  }
  return next;
}
