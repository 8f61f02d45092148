import type { BackendUser } from '../backend/types';
import { settings } from '../settings';

/**
 * The user's picture address: an uploaded picture (a path on the backend) comes first, then the
 * social account's absolute address; undefined when there is neither, so callers keep what they had.
 */
export function userPictureAddress(
  user: Pick<BackendUser, 'profile_pic' | 'social_profile_pic'>,
): string | undefined {
  if (user.profile_pic !== '') return `${settings.BaseURL_Node}${user.profile_pic}`;
  if (user.social_profile_pic !== '') return user.social_profile_pic;
  return undefined;
}
