// The entry point. Background work is defined first: the system may start the app for it alone,
// without a screen, and then no route file is ever loaded.
import './src/module/home/service/prayer_alarm_task';
// In a browser the start-up begins before the router renders anything.
import './src/start_early';
import 'expo-router/entry';
