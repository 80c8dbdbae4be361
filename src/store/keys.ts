// Device-storage keys. Values are stored as JSON through $storage; "cleared" means written as null.

/** bearer token of the signed-in user (text); written by the logins and the silent re-login */
export const KEY_TOKEN = '_USER_ACCESS_TOKEN';
/** time of the last password login, seconds since 1970 with fraction; read by the 30-day gate */
export const KEY_INFO_DATE = 'infoDate';
/** phone number of the last password login (text); prefills the login page, used by the re-login */
export const KEY_ACCOUNT = 'account';
/** password of the last password login; kept in platform.secureStore, never in plain storage */
export const KEY_LOGIN_PWD = 'loginpwd';
/** stored user record {status, data: {uid, id, clientid}} for the older module paths */
export const KEY_USER_INFO = 'userInfo';
/** the 我的 tab's last profile {uid, profile}: drawn at once on its next open while the user record has that uid */
export const KEY_USER_PROFILE = 'userProfile';
/** search history: list of texts, oldest first, no repeats */
export const KEY_SEARCH_LIST = 'searchList';
/** the chosen city, or the street name of the position lookup (text) */
export const KEY_CITY_NAME = 'City_Name';
/** seconds since 1970; while in the future the update prompt stays closed (absent counts as 0) */
export const KEY_APP_UPCANCEL = 'appUpcancel';
/** the merchant sign-in: the data of the merchant-login reply (its merId identifies the shop) */
export const KEY_SHOP_INFO = 'shopInfo';
/** demand publishing: preset form list (read only) */
export const KEY_PUBLISH_DATA_LIST = 'publish_dataList';
/** demand publishing: where the form was opened from (read only) */
export const KEY_PUBLISH_FROM = 'publish_from';
/** local path of a cached chat picture, by chat message id */
export const imageKey = (messageId: string | number): string => `image${messageId}`;
/** local path of a cached chat video, by chat message id */
export const videoKey = (messageId: string | number): string => `video${messageId}`;
