export { HomeScreen as default } from '@/module/home/view/home_view';
