export { WelcomeScreen as default } from '@/module/welcome_screen/view/welcome_screen_view';
