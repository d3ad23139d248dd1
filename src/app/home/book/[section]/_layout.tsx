export { StackLayout as default, unstable_settings } from '@/router/stack_layout';
