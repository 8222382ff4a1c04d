export { default } from '@/components/profile/LeaderboardScreen';
