export { HomeLayout as default, unstable_settings } from '@/router/home_layout';
