export { default } from '@/components/lobby/FriendsJoinScreen';
