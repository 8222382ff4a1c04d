/*
 * Exposes the devtools test game as a route, importing its screen directly.
 */
import TestGameScreen from '@/components/game/devtools/TestGameScreen';

export default TestGameScreen;
