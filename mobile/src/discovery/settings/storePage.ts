/** The app's page in the Android app store, which the phone opens in the store app. */
export const STORE_PAGE = 'market://details?id=com.app.TaveloApp';
