/** Telugu labels shared with the backend. Compared with category names code unit by code unit. */
export const HOME = 'వార్తలు';
export const VIDEOS = 'వీడియోలు';
export const PHOTO_STORIES = 'ఫోటో స్టోరీస్';
export const LIVE_TV = 'లైవ్ టీవీ';
export const SETTINGS = 'సెట్టింగులు';
export const CINEMA = 'సినిమాలు';
export const ANDHRA = 'ఆంధ్రప్రదేశ్';
export const TELANGANA = 'తెలంగాణ';
export const EXPLANATION = 'విశ్లేషణ';
export const SPORTS = 'క్రీడలు';
export const GALLERY = 'గ్యాలరీలు';

/** Shown instead of `HOME` for the category whose slug is "news"; not a category name. */
export const HOME_TAB_LABEL = 'హోమ్';
export const HOME_SLUG = 'news';
