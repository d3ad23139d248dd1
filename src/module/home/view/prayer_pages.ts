// The prayer pages the drawer opens, in one place: the web build loads them as a script of their
// own (prayer_pages_code.web.ts), with the Qibla dial's SVG drawing.
export { PrayerSettingsScreen } from './prayer_settings_view';
export { QiblaScreen } from './qibla_view';
