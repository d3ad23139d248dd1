export { Login as default } from '@/module/login/view/login_view';
