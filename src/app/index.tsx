export { SplashView as default } from '@/module/splash/view/splash_view';
