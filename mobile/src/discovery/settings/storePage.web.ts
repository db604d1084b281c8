/** The store page's web address: a browser has no store app to hand the phone's store link to. */
export const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.app.TaveloApp';
