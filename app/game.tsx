/*
 * Makes the imported game screen the route's default export, with no wrapper.
 */
import GameScreen from '@/components/game/GameScreen';

export default GameScreen;
