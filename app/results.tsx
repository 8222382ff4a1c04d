import { gameScreen } from '@/components/shell/GameScreenRoute';

export default gameScreen((part) => part.ResultsScreen);
