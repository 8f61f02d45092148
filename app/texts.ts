/*
 * The words the app shows the reader in its alerts, notices and form checks, in one place so a
 * wording is changed once. Alert titles are spelt as each alert has always shown them: most say
 * "Qarvel", the replies to registration, a profile save and a refused account operation "QARVEL".
 * Every floor may read this module; it imports nothing.
 */

export const APP_TITLE = 'Qarvel';
export const APP_TITLE_UPPER = 'QARVEL';
/** The title of a failed form check. */
export const CHECK_TITLE = 'Alert';

// Failures of the app itself.
export const SOMETHING_WENT_WRONG = 'Something went wrong!';
export const NO_NETWORK_MESSAGE = 'Please check your network connection and try again';
export const SCREEN_ERROR_MESSAGE = 'This screen could not be shown.';
/** What the boundary above the navigators says when the tree itself cannot be drawn. */
export const APP_ERROR_MESSAGE = 'Something went wrong';
export const PAGE_NOT_OPENED = 'This page could not be opened.';
export const UNCONFIRMED_MESSAGE = 'We could not confirm this. Check and try again.';

// Signing in and the account.
export const SIGN_IN_INCOMPLETE = 'Could not sign in. Please try again.';
export const SIGN_IN_AGAIN = 'Please sign in again.';
export const DELETE_ACCOUNT_QUESTION =
  'Delete your account? Your profile, comments and bookmarks will be removed by the channel. ' +
  'You will be signed out on this device.';
export const PROFILE_UPDATED = 'Profile has been successfully updated';
export const CAMERA_NOT_ALLOWED =
  'Please allow Qarvel News to use the camera in your phone’s Settings to take a profile picture.';
export const CAMERA_ON_PHONES_ONLY =
  'Taking a photo works in the phone app only. Choose Gallery to pick a picture from this computer.';

// Form checks, shown one at a time, the first that fails.
export const ENTER_EMAIL = 'Please enter Email ID';
export const ENTER_VALID_EMAIL = 'Please enter valid Email ID';
export const ENTER_PASSWORD = 'Please enter Password';
export const ENTER_CONFIRMATION = 'Please enter Confirm Password';
export const PASSWORDS_DIFFER = 'passwords did not match';
export const ENTER_FULL_NAME = 'Please enter Full Name';
export const ENTER_PHONE = 'Please enter Phone Number';
export const PHONE_LENGTH = 'Phone Number length should be 10 digits';
export const ENTER_USERNAME = 'Please enter Username';
export const SELECT_BIRTH_DATE = 'Please select Date of Birth';
export const ENTER_NAME = 'Please enter Name';

// Comments.
export const REFUSED_MESSAGE = 'Could not send your comment. Please try again.';
export const DELETE_QUESTION = 'Are you sure you want to delete the comment';
export const blockQuestion = (name: string) => `Block ${name}? Their comments will be hidden on this device.`;
export const NO_MAIL_APP = 'No mail app could be opened. Write to this address, with this subject:';
export const HIDDEN_COMMENTS = 'Comments from people you blocked are hidden.';
export const EARLIER_COMMENTS = 'Show earlier comments';
