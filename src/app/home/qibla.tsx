export { LazyQiblaScreen as default } from '@/module/home/view/lazy_prayer_pages';
