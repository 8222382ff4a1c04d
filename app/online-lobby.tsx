export { default } from '@/components/lobby/OnlineWaitingScreen';
