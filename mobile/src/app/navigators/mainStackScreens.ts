// Every screen after log-in, fetched as one file. The bundler puts the code that two fetched files
// share into the file every page loads first, so these screens, which share the profile card, the
// share dialog and the network rows, stay together; the large libraries that only one of them needs
// (the phone-number parser of the contact import, the QR reader) are fetched when used.
export { ImportContacts } from '@/discovery/contactImport/ImportContacts';
export { NotificationsScreen } from '@/discovery/notifications/NotificationsScreen';
export { QrScreen } from '@/discovery/qr/QrScreen';
export { ReadScreen } from '@/discovery/qr/ReadScreen';
export { Radar } from '@/discovery/radar/Radar';
export { RadarSettings } from '@/discovery/radar/RadarSettings';
export { RankingInfoScreen } from '@/discovery/ranking/RankingInfoScreen';
export { RankingScreen } from '@/discovery/ranking/RankingScreen';
export { LicensesScreen } from '@/discovery/settings/LicensesScreen';
export { SettingsScreen } from '@/discovery/settings/SettingsScreen';
export { HomeScreen } from '@/home/HomeScreen';
export { EditProfile } from '@/profile/edit/EditProfile';
export { InstagramLogin } from '@/profile/instagramLogin/InstagramLogin';
export { StandaloneInput } from '@/profile/standaloneInput/StandaloneInput';
export { ProfileView } from '@/profile/view/ProfileView';
