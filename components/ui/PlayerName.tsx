import { useGameStore } from '@/stores/gameStore';
import Text from '@/theme/Text';
import { nameKey, shownName } from '@/utils/displayName';
import { nameCode } from '@/utils/nameCode';

export type PlayerNameProps = {
  id: string;
  name: string;
  codeColor?: string;
};

/**
 * Inline fragments for the caller's own text element: the name, and the player's code when
 * another player of the room carries the same name. Only the code's colour is set here.
 */
export default function PlayerName({ id, name, codeColor = '#00000066' }: PlayerNameProps) {
  // Selecting the answer rather than the set redraws the name only when the answer changes.
  const duplicated = useGameStore((state) => state.duplicatedNames.has(nameKey(name)));
  return (
    <>
      {shownName(name)}
      {duplicated ? <Text style={{ color: codeColor }}>#{nameCode(id)}</Text> : null}
    </>
  );
}
