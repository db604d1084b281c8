// The logged-in stack's screens that share most of their code (the profile card, the share dialog,
// the network rows), fetched as one file: split one by one, their shared code would go into the file
// every page loads first.
export { NotificationsScreen } from '@/discovery/notifications/NotificationsScreen';
export { ReadScreen } from '@/discovery/qr/ReadScreen';
export { Radar } from '@/discovery/radar/Radar';
export { RadarSettings } from '@/discovery/radar/RadarSettings';
export { RankingInfoScreen } from '@/discovery/ranking/RankingInfoScreen';
export { RankingScreen } from '@/discovery/ranking/RankingScreen';
export { LicensesScreen } from '@/discovery/settings/LicensesScreen';
export { SettingsScreen } from '@/discovery/settings/SettingsScreen';
export { HomeScreen } from '@/home/HomeScreen';
export { EditProfile } from '@/profile/edit/EditProfile';
export { ProfileView } from '@/profile/view/ProfileView';
