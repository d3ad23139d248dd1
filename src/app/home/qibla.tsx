export { QiblaScreen as default } from '@/module/home/view/qibla_view';
