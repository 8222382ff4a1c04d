export { default } from '@/components/lobby/FriendsLobbyScreen';
