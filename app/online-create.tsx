export { default } from '@/components/lobby/OnlineSetupScreen';
