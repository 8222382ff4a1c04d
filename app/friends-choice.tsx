export { default } from '@/components/lobby/FriendsChoiceScreen';
