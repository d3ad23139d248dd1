export { PrayerSettingsScreen as default } from '@/module/home/view/prayer_settings_view';
