export { SignUpScreen as default } from '@/module/sign_up/view/sign_up_view';
